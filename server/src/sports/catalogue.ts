import type { Database } from '../db'
import { HttpError } from '../errors'
import type { CompetitionRow, TeamRow } from './rows'
import type { AreaRecord, SportRecord } from './schemas'

/** Text in code-point order, as SQLite's ORDER BY sorts it (and PostgreSQL under "C"). */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Groups rows by a key, keeping their order. */
function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const k = key(row)
    const list = groups.get(k)
    if (list) list.push(row)
    else groups.set(k, [row])
  }
  return groups
}

interface Loaded {
  sports: SportRecord[]
  areas: Map<string, AreaRecord>
  competitions: Map<string, CompetitionRow>
  competitionsBySport: Map<string, CompetitionRow[]>
  areasBySport: Map<string, AreaRecord[]>
  teams: Map<string, TeamRow>
}

/**
 * Read access to the static catalogue: sports, areas, competitions and teams. The seed writes
 * the same catalogue on every start and regeneration, so it is read once, into memory, and the
 * lookups answer without a query. Which teams play in a competition follows the generated
 * events and is read from the database.
 */
export class Catalogue {
  private loaded: Loaded | undefined

  constructor(private readonly db: Database) {}

  /** Reads the catalogue; call once the seed has written it. */
  async load(): Promise<void> {
    const q = this.db.q
    const [sports, areas, competitions, teams] = await Promise.all([
      q.selectFrom('sports').select(['id', 'name', 'slug', 'active', 'is_team']).execute(),
      q.selectFrom('areas').select(['id', 'name', 'slug']).execute(),
      q
        .selectFrom('competitions as c')
        .innerJoin('areas as a', 'a.id', 'c.area_id')
        .select([
          'c.id',
          'c.sport_id',
          'c.name',
          'c.slug',
          'c.format',
          'c.display_order',
          'c.followable_area',
          'c.info',
          'a.id as area_id',
          'a.name as area_name',
          'a.slug as area_slug',
        ])
        .execute(),
      this.teamQuery().execute(),
    ])
    competitions.sort(
      (a, b) => a.display_order - b.display_order || byText(a.name, b.name) || byText(a.id, b.id),
    )
    const areaById = new Map(areas.map((a) => [a.id, a]))
    const competitionsBySport = groupBy(competitions, (c) => c.sport_id)
    const areasBySport = new Map<string, AreaRecord[]>()
    for (const [sportId, list] of competitionsBySport) {
      const ids = [...new Set(list.map((c) => c.area_id))]
      const found = ids.map((id) => areaById.get(id)).filter((a) => a !== undefined)
      areasBySport.set(
        sportId,
        found.sort((a, b) => byText(a.name, b.name) || byText(a.id, b.id)),
      )
    }
    this.loaded = {
      sports: sports
        .sort((a, b) => byText(a.name, b.name))
        .map((row) => ({
          id: row.id,
          name: row.name,
          slug: row.slug,
          active: row.active === 1,
          is_team: row.is_team === 1,
        })),
      areas: areaById,
      competitions: new Map(competitions.map((c) => [c.id, c])),
      competitionsBySport,
      areasBySport,
      teams: new Map(teams.map((t) => [t.id, t])),
    }
  }

  private get data(): Loaded {
    if (!this.loaded) throw new Error('The catalogue is read before it was loaded')
    return this.loaded
  }

  /** Teams with their area, as TeamRow. */
  private teamQuery() {
    return this.db.q
      .selectFrom('teams as t')
      .innerJoin('areas as a', 'a.id', 't.area_id')
      .select([
        't.id',
        't.sport_id',
        't.name',
        't.short_name',
        't.slug',
        't.official_name',
        't.city',
        't.founded',
        't.venue_name',
        't.venue_id',
        't.website',
        't.telephone',
        't.email',
        'a.id as area_id',
        'a.name as area_name',
        'a.slug as area_slug',
      ])
  }

  /** Every sport, ordered by name. */
  allSports(): SportRecord[] {
    return this.data.sports
  }

  sport(id: string): SportRecord {
    const sport = this.allSports().find((s) => s.id === id)
    if (!sport) throw new HttpError(404, 'Sport not found')
    return sport
  }

  /** The areas the sport's competitions belong to, ordered by name. */
  areas(sportId: string): AreaRecord[] {
    return this.data.areasBySport.get(sportId) ?? []
  }

  area(id: string): AreaRecord | undefined {
    return this.data.areas.get(id)
  }

  /** The sport's competitions by display order, then name. */
  competitionsOf(sportId: string): CompetitionRow[] {
    return this.data.competitionsBySport.get(sportId) ?? []
  }

  competitionsIn(sportId: string, areaId: string): CompetitionRow[] {
    return this.competitionsOf(sportId).filter((c) => c.area_id === areaId)
  }

  competition(id: string): CompetitionRow | undefined {
    return this.data.competitions.get(id)
  }

  team(id: string): TeamRow | undefined {
    return this.data.teams.get(id)
  }

  /** Every team, with its area. */
  allTeams(): Iterable<TeamRow> {
    return this.data.teams.values()
  }

  /** The teams of the given ids that exist. */
  teamsByIds(ids: Iterable<string>): Map<string, TeamRow> {
    const teams = new Map<string, TeamRow>()
    for (const id of ids) {
      const team = this.data.teams.get(id)
      if (team) teams.set(id, team)
    }
    return teams
  }

  /** The teams taking part in a competition, by name. */
  async teams(competitionId: string): Promise<TeamRow[]> {
    const rows = await this.db.q
      .selectFrom('competition_teams')
      .select('team_id')
      .where('competition_id', '=', competitionId)
      .execute()
    return [...this.teamsByIds(rows.map((r) => r.team_id)).values()].sort(
      (a, b) => byText(a.name, b.name) || byText(a.id, b.id),
    )
  }
}
