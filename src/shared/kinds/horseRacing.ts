import { INDIVIDUAL } from './common'
import type { SportKind } from './types'

export const horseRacingKind: SportKind = {
  ...INDIVIDUAL,
  name: 'horse-racing',
  row: 'meeting',
  rowPictures: 'none',
  playedText: () => 'Finished',
  // A meeting's page tells no result.
  hasResult: () => false,
  fixtureLines: { rounds: false, none: "There's no upcoming races." },
}
