import type { AreaRef } from './area'

export type EventStatus = 'Fixture' | 'Playing' | 'Played' | 'Postponed' | 'Cancelled' | 'Suspended'

export interface CompetitionRef {
  id: string
  name: string
  slug?: string
  display_order?: number
  is_preferenced?: boolean
}

export interface Score {
  final: number | null
  extra: number | null
}

export interface Participant {
  id: string
  name: string
  is_preferenced?: boolean
  score?: Score
}

/** The sport an event belongs to, as attached by the list that prepared it. */
export interface EventSportRef {
  id: string
  slug: string
  name?: string
}

/**
 * An event as lists deliver it. Members differ by sport; the API omits members freely,
 * so everything past the common core is optional.
 */
export interface Event {
  id: string
  start_time: number
  name?: string
  area?: AreaRef
  competition?: CompetitionRef
  // team sports
  status?: EventStatus | string
  period?: string | null
  minute?: number | null
  minute_extra?: number | null
  home?: Participant
  away?: Participant
  round_name?: string | null
  has_lineups?: boolean
  is_double_preference?: boolean
  // horse racing
  meeting?: string
  racecourse?: { id: string; name?: string }
  // motorsport
  session_name?: string
  championship?: { id: string; name: string }
  is_resulted?: boolean
  // golf
  tours?: Array<{ id?: string; name: string } | null>
  tour?: { id: string; name?: string }
  // UFC
  main_event?: string
  fight_count?: number
  // attached by the app after a fetch
  start_date?: Date
  sport?: EventSportRef
}

/** One sport of the diary's month feed with its events of the month. */
export interface SportGroup {
  id: string
  slug: string
  name?: string
  events: Event[]
}
