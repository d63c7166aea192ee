/**
 * The rows of the sports tables as the services read them, declared once. A competition and a
 * team come with the area they belong to; flags are SQLite's 0 and 1, JSON columns their text.
 */
import type { EventRow as GeneratedEventRow } from '../seed/types'

export interface SportRow {
  id: string
  slug: string
  name: string
  active: number
  is_team: number
}

export interface AreaRow {
  id: string
  name: string
  slug: string
}

export interface VenueRow {
  id: string
  name: string
  city: string | null
  capacity: number
  latitude: number | null
  longitude: number | null
}

export interface CompetitionRow {
  id: string
  sport_id: string
  name: string
  slug: string
  format: string
  display_order: number
  followable_area: number
  /** JSON: the racecourse's page facts, `{}` for other competitions. */
  info: string
  area_id: string
  area_name: string
  area_slug: string
}

export interface TeamRow {
  id: string
  sport_id: string
  name: string
  short_name: string
  slug: string
  official_name: string
  city: string | null
  founded: number | null
  venue_name: string | null
  venue_id: string | null
  website: string | null
  telephone: string | null
  email: string | null
  area_id: string
  area_name: string
  area_slug: string
}

/** An events row as stored: the generated row with its flags and JSON columns as SQLite keeps them. */
export type EventRow = Omit<GeneratedEventRow, 'has_lineups' | 'detail' | 'pinned'> & {
  has_lineups: number
  detail: string
  summary: string
}

/** The columns of a CompetitionRow, from `competitions c JOIN areas a`. */
export const COMPETITION_COLUMNS = `c.id, c.sport_id, c.name, c.slug, c.format, c.display_order,
  c.followable_area, c.info, a.id AS area_id, a.name AS area_name, a.slug AS area_slug`

/** The columns of a TeamRow, from `teams t JOIN areas a`. */
export const TEAM_COLUMNS = `t.id, t.sport_id, t.name, t.short_name, t.slug, t.official_name,
  t.city, t.founded, t.venue_name, t.venue_id, t.website, t.telephone, t.email,
  a.id AS area_id, a.name AS area_name, a.slug AS area_slug`
