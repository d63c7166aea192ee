import { INDIVIDUAL, hasItems } from './common'
import type { SportKind } from './types'

export const ufcKind: SportKind = {
  ...INDIVIDUAL,
  name: 'ufc',
  row: 'fight',
  rowPictures: 'none',
  playedText: () => 'Resulted',
  hasResult: ({ event }) => event.status === 'Played' && hasItems(event.fights),
  fightCard: true,
  info: ({ event }, lines) => {
    lines.add('Arena', event.venue?.name)
    lines.add('City', event.venue?.city)
  },
  // Following UFC follows the competition whose id is the sport's.
  sportIsCompetition: true,
}
