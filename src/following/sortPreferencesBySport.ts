import type { Preference } from '@/core/types'

/** A followed item as the My Teams and My Preferences lists show it. */
export interface FollowedItem {
  id: string
  name: string
  slug: string
  area?: Preference['area']
  display_order?: number
}

/** The followed items of one sport; also passed as the sport of a removal. */
export interface SportGroup {
  id: string
  name: string
  slug: string
  preferences: FollowedItem[]
}

/**
 * The followed items grouped by sport, in the map's order: each group is made on first sight
 * of its sport. Screens order groups and items themselves.
 */
export function sortPreferencesBySport(
  items: Readonly<Record<string, Preference>> | undefined,
  withPlace = false,
): Record<string, SportGroup> {
  const groups: Record<string, SportGroup> = {}
  for (const item of Object.values(items ?? {})) {
    const sport = item.sport
    if (!sport) continue
    const group = (groups[sport.id] ??= {
      id: sport.id,
      name: sport.name,
      slug: sport.slug,
      preferences: [],
    })
    const entry: FollowedItem = { id: item.id, name: item.name, slug: item.slug }
    if (withPlace) {
      if (item.area) entry.area = item.area
      entry.display_order = item.display_order
    }
    group.preferences.push(entry)
  }
  return groups
}
