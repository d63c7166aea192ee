import type { Area, Sport } from '@/core/types'

/** A competition as the lookups and lists deliver it. */
export interface Competition {
  id: string
  name: string
  display_order?: number
  /** "Domestic league" matters to the add-team flow. */
  format?: string
  is_preferenced?: boolean
  area?: Area
  sport?: Sport
}

/** A team as the lookups and lists deliver it. */
export interface Team {
  id: string
  name: string
  is_preferenced?: boolean
  sport?: Sport
}

export interface AreasAnswer {
  sport: Sport
  areas: Area[]
}

export interface CompetitionsAnswer {
  sport: Sport
  area: Area
  competitions: Competition[]
}

export interface TeamsAnswer {
  sport: Sport
  area: Area
  competition: Competition
  teams: Team[]
}
