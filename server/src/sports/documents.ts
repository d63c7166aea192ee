/**
 * The JSON documents stored with the sports data: an event's `detail`, one shape per sport kind,
 * and a competition's `info`. The seed writes them and the pages read them, both through these
 * types, so a member one side leaves out or misspells is a compile error on the other.
 * Members stay snake_case as the API sends them.
 */
import type { SportKind } from '../seed/catalogue/sports'

export interface Player {
  number: number
  name: string
}

export interface LineupPlayer extends Player {
  substituted: boolean
}

export interface Lineup {
  starting: LineupPlayer[]
  bench: LineupPlayer[]
}

export type TimelineType = 'goal' | 'booking' | 'sub' | 'penalty_miss' | 'penalty_shootout'

export interface TimelineItem {
  type: TimelineType
  code: string
  team_id: string
  minute: number
  minute_extra: number
  name?: string
  assist?: string
  on?: Player
  off?: Player
}

/** A ground, course or arena: the same name in one sport is always the same venue. */
export interface Venue {
  id: string
  name: string
  city?: string
  capacity: number
  latitude?: number
  longitude?: number
}

/** A driver's country: the slug names the flag; id and name where the area is ours. */
export interface DriverArea {
  slug: string
  id?: string
  name?: string
}

export interface TimeEntry {
  position: number
  dnf: boolean
  dnf_reason: string | null
  driver: { number: number; first_name: string; last_name: string; area: DriverArea }
  team: string
  time: {
    hours: number | null
    minutes: number | null
    seconds: number | null
    milliseconds: number | null
  }
}

export interface Circuit {
  name: string
  city?: string
  length_km: number
  /** Fastest race lap in seconds; absent for a circuit without one. */
  lap_record?: number
  curves: { left: number; right: number }
  latitude?: number
  longitude?: number
}

export interface Fighter {
  first_name: string
  last_name: string
  winner: boolean
}

export interface Fight {
  weight_class?: string
  is_main_event: boolean
  fighters: [Fighter, Fighter]
  /** How the bout ended; empty until it has been fought. */
  winning_method: string
}

/** Two sides, timed or not (football to poker). */
export interface MatchDetail {
  /** One official, or a crew where a place not yet assigned is an empty text. */
  referee?: string | string[]
  /** Spectators; 0 before the start and behind closed doors. */
  attendance: number
  timeline: TimelineItem[]
  /** Present while the event shows its line-ups. */
  lineups?: { home: Lineup; away: Lineup }
  coach?: { home: string; away: string }
  /** Tennis, darts and poker: the tournament the match belongs to. */
  tournament?: string
}

export interface GolfDetail {
  round_name: string
  tours: Array<{ id: string; name: string }>
  format: string
  scoring_system: string
  prize: { amount: number; currency: string }
  /** Named on every round once the tournament is decided. */
  winning_player?: string
  winning_team?: string
}

export interface RaceMeetingDetail {
  meeting: string
  surface: string
  type: string
}

export interface MotorsportDetail {
  session_name: string
  round_name: string
  is_resulted: boolean
  circuit: Circuit
  /** The classification so far; empty before the session runs. */
  times: TimeEntry[]
  /** A finished race: the driver classified first. */
  winner?: string
}

export interface UfcDetail {
  main_event: string
  fight_count: number
  is_resulted: boolean
  venue: { name: string; city: string; latitude: number; longitude: number }
  fights: Fight[]
}

export interface DetailByKind {
  match: MatchDetail
  golf: GolfDetail
  'horse-racing': RaceMeetingDetail
  motorsport: MotorsportDetail
  ufc: UfcDetail
}

export type EventDetail = DetailByKind[SportKind]

/** A racecourse's page facts, stored as its competition's `info`. */
export interface RacecourseInfo {
  venue: { name: string; city: string; owner?: string; opened?: number }
  info: { description: string; surface: string; type: string; notable_races: string[] }
}

/** The stored detail of an event of the given kind. */
export function parseDetail<K extends SportKind>(_kind: K, text: string): DetailByKind[K] {
  return JSON.parse(text) as DetailByKind[K]
}
