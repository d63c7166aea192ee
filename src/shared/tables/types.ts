/** One row of a league table. Members may be absent; `previous_rank` may also be null. */
export interface RankingRow {
  rank?: number
  previous_rank?: number | null
  team?: { id?: string; name?: string; short_name?: string } | null
  points?: number
  goals?: { for?: number; against?: number } | null
  matches?: { won?: number; draw?: number; lost?: number } | null
  /** Mini tables: the row to highlight. */
  is_selected?: boolean
}

/** One row of the drivers' standings. */
export interface DriverStanding {
  position?: number
  driver?: { name?: string } | null
  points?: number
  first?: number
  second?: number
  third?: number
}

/** One row of the constructors' standings; `team` is the constructor's name. */
export interface ConstructorStanding {
  position?: number
  team?: string
  points?: number
  wins?: number
  podiums?: number
}
