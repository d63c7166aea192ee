import type { EventDetail, EventSide } from '@/core/types/eventPage'
import type { SportKind } from './types'

export function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

/** The event's own name, the title of every kind but a match between two sides. */
export const nameTitle = (detail: EventDetail): string => detail.event.name ?? ''

export function sideName(side: EventSide | null | undefined): string {
  return side?.short_name || side?.name || ''
}

/** What the four individual kinds share: no sides, no kick-off, only the tabs they add. */
export const INDIVIDUAL: Pick<
  SportKind,
  | 'scoresAreResult'
  | 'title'
  | 'kicksOff'
  | 'fightCard'
  | 'sessionTimes'
  | 'timeline'
  | 'sportIsCompetition'
  | 'stadium'
  | 'info'
> = {
  scoresAreResult: false,
  title: nameTitle,
  kicksOff: () => false,
  fightCard: false,
  sessionTimes: false,
  timeline: true,
  sportIsCompetition: false,
  stadium: true,
  info: () => {},
}

export function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0
}
