import type { EventDetail, EventSide } from '@/core/types/eventPage'
import { textOf } from '@/shared/page/lists'
import type { CompetitionHeadingSource, HeadingRecord, SportKind } from './types'

export function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

/** The event's own name, the title of every kind but a match between two sides. */
export const nameTitle = (detail: EventDetail): string => detail.event.name ?? ''

export function sideName(side: EventSide | null | undefined): string {
  return side?.short_name || side?.name || ''
}

/** What a kind has unless it says otherwise: no tabs or info lines of its own, a stadium. */
export const PLAIN: Pick<
  SportKind,
  'fightCard' | 'sessionTimes' | 'timeline' | 'sportIsCompetition' | 'stadium' | 'info'
> = {
  fightCard: false,
  sessionTimes: false,
  timeline: true,
  sportIsCompetition: false,
  stadium: true,
  info: () => {},
}

/** What the four individual kinds share besides: no sides, no kick-off. */
export const INDIVIDUAL: Pick<
  SportKind,
  keyof typeof PLAIN | 'scoresAreResult' | 'title' | 'kicksOff'
> = {
  ...PLAIN,
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
}

/**
 * A heading record built from the competition page's answer, which keeps the followed state on
 * its envelope: the record reads and writes it there. The answer is read afresh on every load, so
 * after a pull-to-refresh the switch shows the new answer's state.
 */
export function onEnvelope(
  detail: CompetitionHeadingSource,
  id: unknown,
  name: unknown,
): HeadingRecord {
  return {
    id: textOf(id),
    name: textOf(name),
    get is_preferenced() {
      return detail.is_preferenced === true
    },
    set is_preferenced(on: boolean | undefined) {
      detail.is_preferenced = on === true
    },
  }
}

export function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0
}
