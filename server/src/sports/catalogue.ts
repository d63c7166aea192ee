/*
 * Answers catalogue lookups from prepared SQL statements. The constructor prepares each statement
 * once, and the methods run them with the given ids. The sports list is read on first use and then
 * kept, while the other lookups query the database each time. The list methods taking an id return
 * an empty array when nothing matches, `area` and `competition` return undefined, and `sport`
 * throws a 404.
 */
import type { Database, Statement } from 'better-sqlite3'
import { HttpError } from '../errors'
import {
  COMPETITION_COLUMNS,
  TEAM_COLUMNS,
  type CompetitionRow,
  type SportRow,
  type TeamRow,
} from './rows'
import type { AreaRecord, SportRecord } from './schemas'

/** Read access to the static catalogue: sports, areas, competitions and teams. */
export class Catalogue {
  private readonly sportRows: Statement<[], SportRow>
  private readonly areasOfSport: Statement<[string], AreaRecord>
  private readonly competitionsOfSport: Statement<[string], CompetitionRow>
  private readonly competitionsOfArea: Statement<[string, string], CompetitionRow>
  private readonly competitionById: Statement<[string], CompetitionRow>
  private readonly teamsOfCompetition: Statement<[string], TeamRow>
  private readonly areaById: Statement<[string], AreaRecord>
  /**
   * Unset until `allSports` first runs; nothing here resets it, so sports rewritten later are not
   * seen by this instance.
   */
  private sports: SportRecord[] | undefined

  constructor(db: Database) {
    this.sportRows = db.prepare('SELECT id, name, slug, active, is_team FROM sports ORDER BY name')
    // The join yields an area once per competition, so DISTINCT reduces five competitions in one
    // area to a single entry. Areas with no competition in the sport do not appear.
    this.areasOfSport = db.prepare(
      `SELECT DISTINCT a.id, a.name, a.slug FROM areas a JOIN competitions c ON c.area_id = a.id
       WHERE c.sport_id = ? ORDER BY a.name`,
    )
    // `display_order` decides first and the name settles ties. The inner join leaves out a
    // competition without a matching area.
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
      `SELECT ${TEAM_COLUMNS} FROM competition_teams ct JOIN teams t ON t.id = ct.team_id
       JOIN areas a ON a.id = t.area_id WHERE ct.competition_id = ? ORDER BY t.name`,
    )
    this.areaById = db.prepare('SELECT id, name, slug FROM areas WHERE id = ?')
  }

  /** Every sport, ordered by name; the catalogue does not change while the server runs. */
  allSports(): SportRecord[] {
    // SQLite keeps the flags as integers, so they are turned into booleans before caching. Callers
    // share the one array and must not change it.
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
    // The arguments must follow the placeholders, sport before area; both are strings, so the
    // compiler would not notice a swap.
    return this.competitionsOfArea.all(sportId, areaId)
  }

  competition(id: string): CompetitionRow | undefined {
    return this.competitionById.get(id)
  }

  teams(competitionId: string): TeamRow[] {
    return this.teamsOfCompetition.all(competitionId)
  }
}
