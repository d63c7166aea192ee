import type { EventStatus, Score } from '@/core/types'
import type { SideScore, TimelineItem } from '@/core/types/eventPage'

/** The list record of an update: what a row draws of a live event. */
export interface LiveRecord {
  id: string
  status?: EventStatus | string | null
  period?: string | null
  minute?: number | null
  minute_extra?: number | null
  is_resulted?: boolean
  home?: { score?: Partial<Score> | null } | null
  away?: { score?: Partial<Score> | null } | null
}

/** The event page's parts an update changes; `timeline` holds the new entries only. */
export interface LivePageParts {
  status?: EventStatus | string | null
  period?: string | null
  minute?: number | null
  minute_extra?: number | null
  home?: { score?: SideScore | null } | null
  away?: { score?: SideScore | null } | null
  timeline?: TimelineItem[] | null
}

/** One `update` message of the live stream. */
export interface LiveUpdate {
  id: string
  record?: LiveRecord | null
  event?: LivePageParts | null
}
