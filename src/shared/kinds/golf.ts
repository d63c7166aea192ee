import { nameTitle } from './common'
import type { SportKind } from './types'

export const golfKind: SportKind = {
  name: 'golf',
  row: 'round',
  rowPictures: 'flag',
  playedText: () => 'Finished',
  hasResult: ({ event }) => Boolean(event.winning_player || event.winning_team),
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
  fightCard: false,
  sessionTimes: false,
  timeline: true,
  sportIsCompetition: false,
  fixtureLines: { rounds: true, none: "There's no upcoming round." },
}
