import type { FixtureRow } from '@/shared/fixtures/types'
import type { RankingRow } from '@/shared/tables/types'

export interface SportRef {
  id: string
  name?: string
  slug?: string
}

/** One league the team is ranked in, with the part of its table around the team. */
export interface TeamTable {
  competition?: { id?: string; name?: string } | null
  table?: RankingRow[] | null
}

export interface TeamRecord {
  id: string
  name: string
  short_name?: string
  official_name?: string
  is_preferenced?: boolean
  website?: string | null
  telephone?: string | null
  email?: string | null
  city?: string | null
  founded?: number | string | null
  tables?: TeamTable[] | null
  next_fixtures?: FixtureRow[] | null
  latest_results?: FixtureRow[] | null
}

/** The team page's answer. */
export interface TeamDetail {
  team: TeamRecord
  sport: SportRef
  area?: { name?: string } | null
  venue?: { name?: string } | null
}

/** The answer of a team's full fixtures or results. */
export interface TeamListAnswer {
  team?: { id?: string; name?: string; short_name?: string } | null
  sport?: SportRef | null
  fixtures?: FixtureRow[] | null
  results?: FixtureRow[] | null
}
