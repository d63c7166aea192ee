/** A sport as the sports API delivers it (catalogue, events, competitions, search results). */
export interface Sport {
  id: string
  name: string
  slug: string
  active?: boolean
  is_team?: boolean
}
