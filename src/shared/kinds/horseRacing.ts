import { nameTitle } from './common'
import type { SportKind } from './types'

export const horseRacingKind: SportKind = {
  name: 'horse-racing',
  row: 'meeting',
  rowPictures: 'none',
  playedText: () => 'Finished',
  // A meeting's page tells no result.
  hasResult: () => false,
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
  fightCard: false,
  sessionTimes: false,
  timeline: true,
  sportIsCompetition: false,
  fixtureLines: { rounds: false, none: "There's no upcoming races." },
}
