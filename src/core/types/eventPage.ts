/**
 * The single-event answer as the sports API sends it. The API omits members freely, so nearly
 * everything is optional and may also arrive as null.
 */
import type { EventStatus } from '@/core/types'

export interface Player {
  number?: number | null
  name?: string | null
}

export interface LineupPlayer extends Player {
  /** Starters: went off; bench: came on. */
  substituted?: boolean
}

export interface Lineup {
  starting?: LineupPlayer[] | null
  bench?: LineupPlayer[] | null
}

export interface SideScore {
  final?: number | null
  extra?: number | null
  aggregate?: number | null
  penalty_shootout?: number | null
}

export interface LastSixEntry {
  start_time?: number | null
  competition?: string | null
  score?: string | null
  opponent?: string | null
  /** Shown as delivered; its lower-case form is w, d or l. */
  result?: string | null
}

export interface EventSide {
  id?: string | null
  name?: string | null
  short_name?: string | null
  is_preferenced?: boolean
  score?: SideScore | null
  lineup?: Lineup | null
  coach?: string | null
  last_six?: LastSixEntry[] | null
}

export type TimelineType = 'goal' | 'booking' | 'sub' | 'penalty_miss' | 'penalty_shootout'

export interface TimelineItem {
  type?: TimelineType | string | null
  code?: string | null
  team_id?: string | null
  minute?: number | null
  minute_extra?: number | null
  name?: string | null
  assist?: string | null
  on?: Player | null
  off?: Player | null
}

export interface LapTime {
  hours?: number | null
  minutes?: number | null
  seconds?: number | null
  milliseconds?: number | null
}

export interface TimeEntry {
  position?: number | null
  /** Neither true nor false: the entry is in no list. */
  dnf?: boolean | null
  dnf_reason?: string | null
  driver?: {
    number?: number | null
    first_name?: string | null
    last_name?: string | null
    area?: { slug?: string | null; name?: string | null } | null
  } | null
  team?: string | null
  time?: LapTime | null
}

export interface Fighter {
  first_name?: string | null
  last_name?: string | null
  winner?: boolean
}

export interface Fight {
  weight_class?: string | null
  is_main_event?: boolean
  fighters?: Fighter[] | null
  winning_method?: string | null
}

/** A place the info section can name and put on a map. */
export interface Place {
  id?: string | null
  name?: string | null
  city?: string | null
  capacity?: number | null
  latitude?: number | null
  longitude?: number | null
}

export interface Circuit extends Place {
  length_km?: number | null
  lap_record?: number | string | null
  curves?: { left?: number | null; right?: number | null } | null
}

export interface EventCore {
  id?: string
  start_time?: number | null
  status?: EventStatus | string | null
  name?: string | null
  home?: EventSide | null
  away?: EventSide | null
  leg?: number | null
  round_name?: string | null
  group_name?: string | null
  minute?: number | null
  minute_extra?: number | null
  timeline?: TimelineItem[] | null
  times?: TimeEntry[] | null
  fights?: Fight[] | null
  /** UFC: the arena. */
  venue?: Place | null
  referee?: string | Array<string | null> | null
  attendance?: number | null
  surface?: string | null
  type?: string | null
  winning_player?: string | null
  winning_team?: string | null
  format?: string | null
  scoring_system?: string | null
  prize?: { amount?: number | string | null; currency?: string | null } | null
}

export interface EventSportRef {
  id?: string
  slug?: string
  name?: string
}

/** The answer of the single-event endpoint. */
export interface EventDetail {
  sport?: EventSportRef | null
  area?: { id?: string; name?: string | null; slug?: string | null } | null
  competition?: { id?: string; name?: string | null; slug?: string } | null
  venue?: Place | null
  circuit?: Circuit | null
  tours?: Array<{ name?: string | null } | null> | null
  event: EventCore
}

/** The tab flags an event carries once prepared. */
export interface TabFlags {
  display_timeline_tab: boolean
  display_fight_card_tab: boolean
  display_lineups_tab: boolean
  display_last_six_tab: boolean
  display_session_times_tab: boolean
}

/** An answer prepared for the event screen. */
export interface PreparedEvent extends EventDetail, TabFlags {
  /** The local start, undefined when the answer has no start time. */
  start: Date | undefined
  human_start_date: string
  title: string
}

/** What the event screen keeps of a prepared answer: the sections read only these members. */
export type EventPage = Pick<
  PreparedEvent,
  | 'area'
  | 'circuit'
  | 'competition'
  | 'event'
  | 'sport'
  | 'tours'
  | 'venue'
  | 'start'
  | 'human_start_date'
>
