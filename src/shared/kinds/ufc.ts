import { hasItems, nameTitle } from './common'
import type { SportKind } from './types'

export const ufcKind: SportKind = {
  name: 'ufc',
  row: 'fight',
  rowPictures: 'none',
  playedText: () => 'Resulted',
  hasResult: ({ event }) => event.status === 'Played' && hasItems(event.fights),
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
  fightCard: true,
  sessionTimes: false,
  timeline: true,
  // Following UFC follows the competition whose id is the sport's.
  sportIsCompetition: true,
}
