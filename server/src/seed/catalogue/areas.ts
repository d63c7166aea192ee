import { hexId } from '../ids'
import { NATIONS } from '../nations'

export interface AreaDef {
  id: string
  slug: string
  name: string
  /** Flag drawing code (ISO 3166 or subdivision); absent where the flag is drawn by hand. */
  iso?: string
}

export function areaId(slug: string): string {
  return hexId('area', slug)
}

/** Regions and places that are not nations of their own in the national-team table. */
const EXTRA_AREAS: Array<Omit<AreaDef, 'id'>> = [
  { slug: 'europe', name: 'Europe', iso: 'eu' },
  { slug: 'world', name: 'World' },
  { slug: 'great-britain', name: 'Great Britain', iso: 'gb' },
  { slug: 'monaco', name: 'Monaco', iso: 'mc' },
]

/** Every area of the data: each nation of the national-team table, and the regions. */
export const AREAS: AreaDef[] = [
  ...NATIONS.map((nation) => ({ slug: nation.slug, name: nation.name, iso: nation.iso })),
  ...EXTRA_AREAS,
]
  .filter((area, index, all) => all.findIndex((other) => other.slug === area.slug) === index)
  .map((area) => ({ id: areaId(area.slug), ...area }))

const BY_SLUG = new Map(AREAS.map((area) => [area.slug, area]))

export function areaBySlug(slug: string): AreaDef {
  const area = BY_SLUG.get(slug)
  if (!area) throw new Error(`Unknown area ${slug}`)
  return area
}
