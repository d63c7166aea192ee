import type { Database, Statement } from 'better-sqlite3'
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
  private readonly competitions: Statement<[string], Row>
  private readonly teams: Statement<[string], Row>

  constructor(
    db: Database,
    private readonly catalogue: Catalogue,
  ) {
    // follows of items that no longer exist are left out by the joins
    this.competitions = db.prepare(
      `SELECT c.sport_id, c.id, c.name, c.slug, c.display_order, a.id AS area_id, a.name AS area_name,
         a.slug AS area_slug
       FROM follows f JOIN competitions c ON c.id = f.item_id JOIN areas a ON a.id = c.area_id
       WHERE f.user_id = ? AND f.kind = 'competition' ORDER BY c.name, c.id`,
    )
    this.teams = db.prepare(
      `SELECT t.sport_id, t.id, t.name, t.slug, 0 AS display_order, a.id AS area_id, a.name AS area_name,
         a.slug AS area_slug
       FROM follows f JOIN teams t ON t.id = f.item_id JOIN areas a ON a.id = t.area_id
       WHERE f.user_id = ? AND f.kind = 'team' ORDER BY t.name, t.id`,
    )
  }

  answer(userId: string): PreferencesAnswer {
    return {
      competition: this.group(this.competitions.all(userId)),
      team: this.group(this.teams.all(userId)),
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
