import { hasItems, nameTitle } from './common'
import type { SportKind } from './types'

export const motorsportKind: SportKind = {
  name: 'motorsport',
  row: 'session',
  rowPictures: 'flag',
  playedText: () => 'Resulted',
  hasResult: ({ event }) => hasItems(event.times),
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
  fightCard: false,
  sessionTimes: true,
  timeline: false,
  sportIsCompetition: false,
}
