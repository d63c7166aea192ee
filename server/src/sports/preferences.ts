import type { Database } from '../db'
import type { Catalogue } from './catalogue'
import type { AreaRecord } from './schemas'

export interface PreferenceItem {
  id: string
  name: string
  slug: string
  display_order: number
  area: AreaRecord
}

export interface PreferenceGroup {
  sport: { id: string; name: string; slug: string }
  preferences: PreferenceItem[]
}

export interface PreferencesAnswer {
  competition: PreferenceGroup[]
  team: PreferenceGroup[]
}

interface Row {
  sport_id: string
  id: string
  name: string
  slug: string
  display_order: number
  area_id: string
  area_name: string
  area_slug: string
}

/** The preferences answer: the user's followed competitions and teams, grouped by sport. */
export class Preferences {
  constructor(
    private readonly db: Database,
    private readonly catalogue: Catalogue,
  ) {}

  async answer(userId: string): Promise<PreferencesAnswer> {
    // follows of items that no longer exist are left out by the joins
    const [competitions, teams] = await Promise.all([
      this.db.q
        .selectFrom('follows as f')
        .innerJoin('competitions as c', 'c.id', 'f.item_id')
        .innerJoin('areas as a', 'a.id', 'c.area_id')
        .select([
          'c.sport_id',
          'c.id',
          'c.name',
          'c.slug',
          'c.display_order',
          'a.id as area_id',
          'a.name as area_name',
          'a.slug as area_slug',
        ])
        .where('f.user_id', '=', userId)
        .where('f.kind', '=', 'competition')
        .orderBy('c.name')
        .orderBy('c.id')
        .execute(),
      this.db.q
        .selectFrom('follows as f')
        .innerJoin('teams as t', 't.id', 'f.item_id')
        .innerJoin('areas as a', 'a.id', 't.area_id')
        .select([
          't.sport_id',
          't.id',
          't.name',
          't.slug',
          'a.id as area_id',
          'a.name as area_name',
          'a.slug as area_slug',
        ])
        .where('f.user_id', '=', userId)
        .where('f.kind', '=', 'team')
        .orderBy('t.name')
        .orderBy('t.id')
        .execute(),
    ])
    return {
      competition: this.group(competitions),
      team: this.group(teams.map((row) => ({ ...row, display_order: 0 }))),
    }
  }

  /** One group per sport that has follows of the kind, ordered by sport name. */
  private group(rows: Row[]): PreferenceGroup[] {
    return this.catalogue
      .allSports()
      .map((sport) => ({
        sport: { id: sport.id, name: sport.name, slug: sport.slug },
        preferences: rows
          .filter((row) => row.sport_id === sport.id)
          .map((row) => ({
            id: row.id,
            name: row.name,
            slug: row.slug,
            display_order: row.display_order,
            area: { id: row.area_id, name: row.area_name, slug: row.area_slug },
          })),
      }))
      .filter((group) => group.preferences.length > 0)
  }
}
