import type { PreferenceGroup, Sport } from '@/core/types'

export const football: Sport = {
  id: 'f1',
  name: 'Football',
  slug: 'football',
  active: true,
  is_team: true,
}
export const golf: Sport = { id: 'g1', name: 'Golf', slug: 'golf', active: true, is_team: false }

type Item = PreferenceGroup['preferences'][number]

export function item(id: string, extra: Partial<Item> = {}): Item {
  return { id, name: `Item ${id}`, slug: `item-${id}`, display_order: 1, ...extra }
}

export function group(sportId: string, items: Item[]): PreferenceGroup {
  return { sport: { id: sportId }, preferences: items }
}
