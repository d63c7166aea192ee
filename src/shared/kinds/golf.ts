import { INDIVIDUAL } from './common'
import type { SportKind } from './types'

export const golfKind: SportKind = {
  ...INDIVIDUAL,
  name: 'golf',
  row: 'round',
  rowPictures: 'flag',
  playedText: () => 'Finished',
  hasResult: ({ event }) => Boolean(event.winning_player || event.winning_team),
  fixtureLines: { rounds: true, none: "There's no upcoming round." },
}
