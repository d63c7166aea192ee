import type { Database, Statement } from 'better-sqlite3'
import { HttpError } from '../errors'
import type { AreaRecord, SportRecord } from './schemas'

interface SportRow {
  id: string
  name: string
  slug: string
  active: number
  is_team: number
}

export interface CompetitionRow {
  id: string
  sport_id: string
  name: string
  slug: string
  format: string
  display_order: number
  followable_area: number
  area_id: string
  area_name: string
  area_slug: string
}

export interface TeamRow {
  id: string
  sport_id: string
  name: string
  short_name: string
  slug: string
}

const COMPETITION_COLUMNS = `c.id, c.sport_id, c.name, c.slug, c.format, c.display_order, c.followable_area,
  a.id AS area_id, a.name AS area_name, a.slug AS area_slug`

/** Read access to the static catalogue: sports, areas, competitions and teams. */
export class Catalogue {
  private readonly sportRows: Statement<[], SportRow>
  private readonly areasOfSport: Statement<[string], AreaRecord>
  private readonly competitionsOfSport: Statement<[string], CompetitionRow>
  private readonly competitionsOfArea: Statement<[string, string], CompetitionRow>
  private readonly competitionById: Statement<[string], CompetitionRow>
  private readonly teamsOfCompetition: Statement<[string], TeamRow>
  private readonly areaById: Statement<[string], AreaRecord>
  private sports: SportRecord[] | undefined

  constructor(db: Database) {
    this.sportRows = db.prepare('SELECT id, name, slug, active, is_team FROM sports ORDER BY name')
    this.areasOfSport = db.prepare(
      `SELECT DISTINCT a.id, a.name, a.slug FROM areas a JOIN competitions c ON c.area_id = a.id
       WHERE c.sport_id = ? ORDER BY a.name`,
    )
    this.competitionsOfSport = db.prepare(
      `SELECT ${COMPETITION_COLUMNS} FROM competitions c JOIN areas a ON a.id = c.area_id
       WHERE c.sport_id = ? ORDER BY c.display_order, c.name`,
    )
    this.competitionsOfArea = db.prepare(
      `SELECT ${COMPETITION_COLUMNS} FROM competitions c JOIN areas a ON a.id = c.area_id
       WHERE c.sport_id = ? AND c.area_id = ? ORDER BY c.display_order, c.name`,
    )
    this.competitionById = db.prepare(
      `SELECT ${COMPETITION_COLUMNS} FROM competitions c JOIN areas a ON a.id = c.area_id WHERE c.id = ?`,
    )
    this.teamsOfCompetition = db.prepare(
      `SELECT t.id, t.sport_id, t.name, t.short_name, t.slug FROM competition_teams ct
       JOIN teams t ON t.id = ct.team_id WHERE ct.competition_id = ? ORDER BY t.name`,
    )
    this.areaById = db.prepare('SELECT id, name, slug FROM areas WHERE id = ?')
  }

  /** Every sport, ordered by name; the catalogue does not change while the server runs. */
  allSports(): SportRecord[] {
    this.sports ??= this.sportRows.all().map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      active: row.active === 1,
      is_team: row.is_team === 1,
    }))
    return this.sports
  }

  sport(id: string): SportRecord {
    const sport = this.allSports().find((s) => s.id === id)
    if (!sport) throw new HttpError(404, 'Sport not found')
    return sport
  }

  areas(sportId: string): AreaRecord[] {
    return this.areasOfSport.all(sportId)
  }

  area(id: string): AreaRecord | undefined {
    return this.areaById.get(id)
  }

  competitionsOf(sportId: string): CompetitionRow[] {
    return this.competitionsOfSport.all(sportId)
  }

  competitionsIn(sportId: string, areaId: string): CompetitionRow[] {
    return this.competitionsOfArea.all(sportId, areaId)
  }

  competition(id: string): CompetitionRow | undefined {
    return this.competitionById.get(id)
  }

  teams(competitionId: string): TeamRow[] {
    return this.teamsOfCompetition.all(competitionId)
  }
}
