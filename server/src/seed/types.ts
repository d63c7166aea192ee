import type { EventDetail } from '../sports/documents'
import type { MatchInput, Outcome } from './match'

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
  /** Unix second at which the event is over: after it nothing of it changes. */
  ends?: number
  /** Unix seconds at which what "now" shows of the event changes, where that is not each minute of a match. */
  changesAt?: number[]
  /** A decided match: its whole story, and how far "now" has got into it. */
  play?: MatchPlay
}

/** What the story of a decided match needs beyond its row: the story's timed facts. */
export interface MatchPlay {
  /** Real minutes since kick-off that "now" has reached (negative before it). */
  elapsed: number
  /** Football: when each goal falls, in real minutes after kick-off. */
  goals: ReadonlyArray<{ e: number; side: 'home' | 'away' }>
  /** Football: the shoot-out's kicks in order, and how many of them are taken by now. */
  kicks: ReadonlyArray<{ side: 'home' | 'away'; scored: boolean }>
  kicksTaken: number
  /** Final scores (normal time, and after extra time), for the sports whose story is told from them. */
  final: { home: number; away: number; homeExtra: number | null; awayExtra: number | null }
}

/** A decided match as generated: enough to reveal it again at any other "now". */
export interface Decided {
  input: MatchInput
  outcome: Outcome
}

/** What every schedule generator is given. */
export interface GenContext {
  /** Unix seconds of "now". */
  now: number
  /** First and last (exclusive) unix second of the generated window. */
  from: number
  to: number
  /** Collects every decided match by event id, so its story can be revealed at later instants. */
  decided?: Map<string, Decided>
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
