import type { Area } from './area'
import type { Sport } from './sport'

export type PreferenceType = 'competition' | 'team'

/** A followed competition or team, normalised from the preferences answer. */
export interface Preference {
  id: string
  sport_id: string
  name: string
  slug: string
  display_order: number
  preference_type: PreferenceType
  area?: Area
  sport?: Sport
}

/** `preferences` of the app state: followed items keyed by id, and every sport met since start. */
export interface Preferences {
  competition: Record<string, Preference>
  team: Record<string, Preference>
  sports: Record<string, Sport>
}

/** One group of the preferences answer. */
export interface PreferenceGroup {
  sport: { id: string; name?: string; slug?: string }
  preferences: Array<{
    id: string
    name: string
    slug: string
    display_order?: number | null
    area?: Area
  }>
}

/** Body of GET /preferences and of the follow requests. */
export interface PreferencesAnswer {
  competition?: PreferenceGroup[]
  team?: PreferenceGroup[]
}
