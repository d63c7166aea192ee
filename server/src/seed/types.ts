import type { EventDetail } from '../sports/documents'

/** One generated event, as the events table stores it (summary aside, which is built from it). */
export interface EventRow<D extends EventDetail = EventDetail> {
  id: string
  sport_id: string
  competition_id: string
  tour_id: string | null
  area_id: string | null
  home_id: string | null
  away_id: string | null
  start_time: number
  status: string
  period: string | null
  minute: number | null
  minute_extra: number | null
  name: string
  round_name: string | null
  group_name: string | null
  leg: number | null
  home_score: number | null
  away_score: number | null
  home_extra: number | null
  away_extra: number | null
  home_aggregate: number | null
  away_aggregate: number | null
  home_penalties: number | null
  away_penalties: number | null
  has_lineups: boolean
  venue_name: string | null
  /** The stored venue the event page shows, where it has one. */
  venue_id: string | null
  detail: D
  /** Kept out of the trims that shape the special dates (live showcase, the demo derby). */
  pinned?: boolean
}

/** What every schedule generator is given. */
export interface GenContext {
  /** Unix seconds of "now". */
  now: number
  /** First and last (exclusive) unix second of the generated window. */
  from: number
  to: number
}

export function emptyEvent<D extends EventDetail>(
  base: Pick<EventRow, 'id' | 'sport_id' | 'competition_id' | 'start_time' | 'name'>,
  detail: D,
): EventRow<D> {
  return {
    tour_id: null,
    area_id: null,
    home_id: null,
    away_id: null,
    status: 'Fixture',
    period: null,
    minute: null,
    minute_extra: null,
    round_name: null,
    group_name: null,
    leg: null,
    home_score: null,
    away_score: null,
    home_extra: null,
    away_extra: null,
    home_aggregate: null,
    away_aggregate: null,
    home_penalties: null,
    away_penalties: null,
    has_lineups: false,
    venue_name: null,
    venue_id: null,
    detail,
    ...base,
  }
}
