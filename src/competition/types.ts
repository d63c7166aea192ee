import type { FixtureRow } from '@/shared/fixtures/types'
import type { ConstructorStanding, DriverStanding, RankingRow } from '@/shared/tables/types'
import type { HeadingRecord } from '@/shared/kinds'
import type { SportRef } from '@/team/types'

export type { HeadingRecord, SportRef }

export interface AreaRef {
  id?: string
  name?: string
  slug?: string
}

export interface TeamCompetition extends HeadingRecord {
  top_six?: RankingRow[] | null
  next_fixtures?: FixtureRow[] | null
  latest_results?: FixtureRow[] | null
}

export interface Fighter {
  first_name?: string
  last_name?: string
  winner?: boolean
}

export interface FightNight {
  id: string
  start_time?: number
  name?: string
  venue_name?: string | null
  fights?: { fighters?: Fighter[] | null }[] | null
}

export interface ChampionshipEntry {
  id: string
  start_time?: number
  name?: string
  winner?: string | null
  area?: AreaRef | null
}

export interface Championship extends HeadingRecord {
  tables?: {
    driver?: DriverStanding[] | null
    constructors?: ConstructorStanding[] | null
  } | null
  schedule?: ChampionshipEntry[] | null
  results?: ChampionshipEntry[] | null
}

export interface Racecourse {
  name?: string
  city?: string | null
  owner?: string | null
  opened?: number | string | null
}

/** The competition page's answer; which members come depends on the sport. */
export interface CompetitionDetail {
  sport: SportRef
  area?: AreaRef | null
  // Team sports
  competition?: TeamCompetition | null
  // Golf, horse racing, UFC
  is_preferenced?: boolean
  fixtures?: (FixtureRow & FightNight)[] | null
  // Golf
  tour?: { id?: string; name?: string } | null
  // Horse racing
  id?: string
  venue?: Racecourse | null
  info?: {
    description?: string | null
    surface?: string | null
    type?: string | null
    notable_races?: string[] | null
  } | null
  // UFC
  results?: FightNight[] | null
  // Motorsport
  championship?: Championship | null
}

export interface CompetitionFixturesAnswer {
  name?: string
  sport?: SportRef | null
  area?: AreaRef | null
  fixtures?: FixtureRow[] | null
}

export interface CompetitionResultsAnswer {
  name?: string
  sport?: SportRef | null
  results?: FixtureRow[] | null
}

export interface TableAnswer {
  competition?: { id?: string; name?: string } | null
  area?: AreaRef | null
  sport?: SportRef | null
  table?: {
    table?: RankingRow[] | null
    driver?: DriverStanding[] | null
    constructors?: ConstructorStanding[] | null
    last_updated?: number | null
  } | null
}
