/*
 * Wraps the SQL behind the sports pages. The constructor prepares one statement per query, and
 * each method binds its arguments and hands back the rows as they come, so the rules about order,
 * joins and filters live in the SQL text. Lookups by id give undefined when no row matches, and it
 * is left to the caller to turn that into an answer. The lookups of many teams and of a user's
 * follows go one step further and build a map or sets from the rows, for quick checks by id.
 */
import type { Database, Statement } from 'better-sqlite3'
import {
  COMPETITION_COLUMNS,
  TEAM_COLUMNS,
  type AreaRow,
  type CompetitionRow,
  type EventRow,
  type TeamRow,
  type VenueRow,
} from '../rows'
import type { SportRef } from './types'

/** An earlier result as a side's form reads it. */
export type FormRow = Pick<
  EventRow,
  'id' | 'sport_id' | 'competition_id' | 'home_id' | 'away_id' | 'start_time' | 'status' | 'summary'
>

/**
 * The ids one user follows, split by kind. Both sets are present even when nothing is followed, so
 * callers test membership without a null check.
 */
export interface Follows {
  competitions: Set<string>
  teams: Set<string>
}

// What a side's form reads of an earlier result: its list record and when it was played.
const FORM_COLUMNS = `id, sport_id, competition_id, home_id, away_id, start_time, status, summary`

/** Read-only access to the sports tables for the page endpoints; prepared once per database. */
export class PagesRepository {
  private readonly sport: Statement<[string], SportRef>
  private readonly area: Statement<[string], AreaRow>
  private readonly venue: Statement<[string], VenueRow>
  /**
   * Bound by name rather than by position, because the team, the time and the count each occur
   * more than once in the query.
   */
  private readonly teamForm: Statement<[{ team: string; before: number; count: number }], FormRow>
  private readonly competition: Statement<[string], CompetitionRow>
  private readonly team: Statement<[string], TeamRow>
  private readonly event: Statement<[string], EventRow>
  private readonly competitionEvents: Statement<[string, string], EventRow>
  private readonly teamEvents: Statement<[string, string], EventRow>
  private readonly competitionTeams: Statement<[string], TeamRow>
  private readonly teamCompetitions: Statement<[string], CompetitionRow>
  private readonly teamsByIds: Statement<[string], TeamRow>
  private readonly follows: Statement<[string], { kind: string; item_id: string }>

  constructor(db: Database) {
    // A sport that is switched off reads as undefined, just like an id that does not exist.
    this.sport = db.prepare('SELECT id, slug, name FROM sports WHERE id = ? AND active = 1')
    this.area = db.prepare('SELECT id, name, slug FROM areas WHERE id = ?')
    this.venue = db.prepare(
      'SELECT id, name, city, capacity, latitude, longitude FROM venues WHERE id = ?',
    )
    // Each side of the OR walks its own index newest first, so only a few rows are read.
    const form = (column: string) =>
      `SELECT * FROM (SELECT ${FORM_COLUMNS} FROM events WHERE ${column} = @team
        AND start_time < @before AND status = 'Played' ORDER BY start_time DESC LIMIT @count)`
    // Each half yields at most count rows, which is enough: the newest count overall must be among
    // them. With a count of 6, up to 12 rows are merged, sorted and cut to 6. The outer ORDER BY
    // is still needed because UNION ALL promises no order, and the id settles equal start times so
    // that the answer is stable.
    this.teamForm = db.prepare(
      `${form('home_id')} UNION ALL ${form('away_id')} ORDER BY start_time DESC, id LIMIT @count`,
    )
    // The inner join supplies the area's columns, but it also means a competition whose area is
    // missing is not found at all. The team queries behave the same way.
    this.competition = db.prepare(
      `SELECT ${COMPETITION_COLUMNS} FROM competitions c JOIN areas a ON a.id = c.area_id WHERE c.id = ?`,
    )
    this.team = db.prepare(
      `SELECT ${TEAM_COLUMNS} FROM teams t JOIN areas a ON a.id = t.area_id WHERE t.id = ?`,
    )
    this.event = db.prepare('SELECT * FROM events WHERE id = ?')
    // One OR rather than two joined queries, so an event that matches on both columns is still
    // returned once. The id breaks ties between equal start times.
    this.competitionEvents = db.prepare(
      'SELECT * FROM events WHERE competition_id = ? OR tour_id = ? ORDER BY start_time, id',
    )
    this.teamEvents = db.prepare(
      'SELECT * FROM events WHERE home_id = ? OR away_id = ? ORDER BY start_time, id',
    )
    this.competitionTeams = db.prepare(
      `SELECT ${TEAM_COLUMNS} FROM competition_teams ct JOIN teams t ON t.id = ct.team_id
        JOIN areas a ON a.id = t.area_id WHERE ct.competition_id = ? ORDER BY t.name`,
    )
    this.teamCompetitions = db.prepare(
      `SELECT ${COMPETITION_COLUMNS} FROM competition_teams ct
        JOIN competitions c ON c.id = ct.competition_id JOIN areas a ON a.id = c.area_id
        WHERE ct.team_id = ? ORDER BY c.display_order, c.name`,
    )
    // The ids arrive as one JSON list, so a single statement serves any number of them.
    this.teamsByIds = db.prepare(
      `SELECT ${TEAM_COLUMNS} FROM teams t JOIN areas a ON a.id = t.area_id
        WHERE t.id IN (SELECT value FROM json_each(?))`,
    )
    this.follows = db.prepare('SELECT kind, item_id FROM follows WHERE user_id = ?')
  }

  sportById(id: string): SportRef | undefined {
    return this.sport.get(id)
  }

  areaById(id: string): AreaRow | undefined {
    return this.area.get(id)
  }

  venueById(id: string): VenueRow | undefined {
    return this.venue.get(id)
  }

  /** The team's latest results before a time, the most recent first. */
  latestResultsOfTeam(teamId: string, before: number, count: number): FormRow[] {
    return this.teamForm.all({ team: teamId, before, count })
  }

  competitionById(id: string): CompetitionRow | undefined {
    return this.competition.get(id)
  }

  teamById(id: string): TeamRow | undefined {
    return this.team.get(id)
  }

  eventById(id: string): EventRow | undefined {
    return this.event.get(id)
  }

  /** The competition's events, also those it co-sanctions (golf), in start order. */
  eventsOfCompetition(competitionId: string): EventRow[] {
    // The same id fills both placeholders, one for each column.
    return this.competitionEvents.all(competitionId, competitionId)
  }

  eventsOfTeam(teamId: string): EventRow[] {
    return this.teamEvents.all(teamId, teamId)
  }

  teamsOfCompetition(competitionId: string): TeamRow[] {
    return this.competitionTeams.all(competitionId)
  }

  competitionsOfTeam(teamId: string): CompetitionRow[] {
    return this.teamCompetitions.all(teamId)
  }

  teams(ids: string[]): Map<string, TeamRow> {
    // Repeated ids are dropped before the query, and an empty list is answered without touching
    // the database.
    const unique = [...new Set(ids)]
    if (unique.length === 0) return new Map()
    // The rows come back in no set order, hence a map. An id without a team has no entry, so
    // callers must be ready for a miss.
    return new Map(this.teamsByIds.all(JSON.stringify(unique)).map((t) => [t.id, t]))
  }

  followsOf(userId: string | undefined): Follows {
    const follows: Follows = { competitions: new Set(), teams: new Set() }
    // No user, or an empty user id, means no follows, and the query is skipped.
    if (!userId) return follows
    // Rows of a kind other than these two are passed over.
    for (const row of this.follows.all(userId)) {
      if (row.kind === 'competition') follows.competitions.add(row.item_id)
      else if (row.kind === 'team') follows.teams.add(row.item_id)
    }
    return follows
  }
}
