/** Records of the sports API as the routes answer them. */

export interface SportRecord {
  id: string
  name: string
  slug: string
  active: boolean
  is_team: boolean
}

export interface AreaRecord {
  id: string
  name: string
  slug: string
  is_preferenced?: boolean
}

export interface CompetitionRecord {
  id: string
  name: string
  slug: string
  display_order: number
  format: string
  is_preferenced: boolean
  area: AreaRecord
  sport: SportRecord
}

export interface TeamRecord {
  id: string
  name: string
  short_name: string
  slug: string
  is_preferenced: boolean
  sport: SportRecord
}
