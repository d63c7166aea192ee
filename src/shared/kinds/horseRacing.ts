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
  // The racecourse is listed as such, with the race's surface and type.
  stadium: false,
  info: ({ event, venue }, lines) => {
    lines.add('Racecourse', venue?.name)
    lines.add('City', venue?.city)
    lines.add('Surface', event.surface)
    lines.add('Race Type', event.type)
  },
  fixtureLines: { rounds: false, none: "There's no upcoming races." },
}
