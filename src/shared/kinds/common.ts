import type { EventDetail, EventSide } from '@/core/types/eventPage'

export function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

/** The event's own name, the title of every kind but a match between two sides. */
export const nameTitle = (detail: EventDetail): string => detail.event.name ?? ''

export function sideName(side: EventSide | null | undefined): string {
  return side?.short_name || side?.name || ''
}
