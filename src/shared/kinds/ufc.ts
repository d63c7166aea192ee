/*
 * Describes UFC events to the screens, starting from `INDIVIDUAL` and replacing what differs. The
 * competition page's heading record is built by `ufcHeading` from the answer's sport, not from its
 * `competition`.
 */
import KivEventFight from '@/shared/events/KivEventFight.vue'
import { textOf } from '@/shared/page/lists'
import { INDIVIDUAL, hasItems, onEnvelope } from './common'
import type { CompetitionHeadingSource, HeadingRecord, SportKind } from './types'

/** Following UFC follows the competition whose id is the sport's. */
export function ufcHeading(detail: CompetitionHeadingSource): HeadingRecord & { slug: string } {
  // The slug is written onto the very object that `onEnvelope` returns.
  return Object.assign(onEnvelope(detail, detail.sport?.id, detail.sport?.name), {
    slug: textOf(detail.sport?.slug),
  })
}

export const ufcKind: SportKind = {
  ...INDIVIDUAL,
  name: 'ufc',
  row: 'fight',
  rowView: KivEventFight,
  rowPictures: 'none',
  playedText: () => 'Resulted',
  // Both are needed: a card of fights listed before the event is played is no result yet.
  hasResult: ({ event }) => event.status === 'Played' && hasItems(event.fights),
  fightCard: true,
  info: ({ event }, lines) => {
    lines.add('Arena', event.venue?.name)
    lines.add('City', event.venue?.city)
  },
  // Following UFC follows the competition whose id is the sport's.
  sportIsCompetition: true,
  scoreboard: { name: 'KivUfcScoreboard' },
  competitionBody: { name: 'KivUfc' },
  competitionHeading: ufcHeading,
}
