export interface AreaRef {
  id: string
  name: string
  slug: string
}

/** An area as the lookups deliver it: a country, a region, or for some sports a followable series. */
export interface Area extends AreaRef {
  is_preferenced?: boolean
}
