/** Shapes the page builders read and write. JSON members stay snake_case as the API sends them. */

export interface Ref {
  id: string
  name: string
  slug?: string
}

export interface SportRef {
  id: string
  slug: string
  name: string
}

export interface Score {
  final: number | null
  extra: number | null
  aggregate?: number | null
  penalty_shootout?: number | null
}

export interface SideSummary {
  id: string
  name: string
  short_name?: string
  is_preferenced?: boolean
  score?: Score
}

/** An event as the lists deliver it; members differ by sport and may be absent. */
export interface EventSummary {
  id: string
  start_time: number
  name?: string
  area?: Ref
  competition?: Ref & { display_order?: number; is_preferenced?: boolean }
  status?: string
  period?: string | null
  minute?: number | null
  minute_extra?: number | null
  home?: SideSummary
  away?: SideSummary
  round_name?: string | null
  has_lineups?: boolean
  is_double_preference?: boolean
  meeting?: string
  racecourse?: { id: string; name?: string }
  session_name?: string
  championship?: { id: string; name: string }
  is_resulted?: boolean
  tours?: Array<{ id?: string; name: string }>
  tour?: { id: string; name?: string }
  main_event?: string
  fight_count?: number
}

export interface LastSixEntry {
  start_time: number
  competition: string
  score: string
  opponent: string
  result: string
}

export interface RankingRow {
  rank: number
  previous_rank?: number
  team: { id: string; name: string; short_name: string }
  points: number
  goals: { for: number; against: number }
  matches: { won: number; draw: number; lost: number }
  is_selected?: boolean
}

export interface DriverStanding {
  position: number
  driver: { name: string; number: number }
  points: number
  first: number
  second: number
  third: number
}

export interface ConstructorStanding {
  position: number
  team: string
  points: number
  wins: number
  podiums: number
}
