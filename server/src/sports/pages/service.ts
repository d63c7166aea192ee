import type { Database } from 'better-sqlite3'
import type { Clock } from '../../clock'
import { HttpError } from '../../errors'
import { FLAG } from '../../seed/summary'
import { spliceFlags, type StoredSummary } from '../splice'
import { COMPETITIONS } from '../../seed/catalogue/competitions'
import { SPORTS, type SportKind } from '../../seed/catalogue/sports'
import { parseDetail, type RacecourseInfo } from '../documents'
import { buildEventDetail, venueRecord } from './eventDetail'
import {
  leagueTable,
  seasonStart,
  tableWindow,
  type LeagueTable,
  type PlayedMatch,
} from './leagueTable'
import { standings, type Standings } from './motorsport'
import {
  PagesRepository,
  type CompetitionRow,
  type EventRow,
  type Follows,
  type SportRow,
  type TeamRow,
} from './repository'
import { listRecord, listRow, summaryOf, type ListRow } from './summaries'
import type { EventSummary, RankingRow } from './types'

const LEAGUE_COMPETITIONS = new Set(
  COMPETITIONS.filter((c) => c.plan === 'league').map((c) => c.id),
)
const PAGE_LIST_LENGTH = { team: 3, competition: 5 }
/** Results a side's form shows. */
const FORM_LENGTH = 6
const KIND_BY_SLUG = new Map<string, SportKind>(SPORTS.map((s) => [s.slug, s.kind]))

function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found`)
}

interface Listed {
  row: EventRow
  summary: EventSummary
}

/** Event pages kept as JSON text, at most this many. */
const CACHED_EVENT_PAGES = 2000

/** The event, team and competition pages, read from the generated data for one signed-in user. */
export class PagesService {
  private readonly repo: PagesRepository
  /**
   * Event pages as JSON text with the follow flags of the sides as placeholders; they change
   * only when the data is regenerated.
   */
  private readonly eventPages = new Map<string, StoredSummary>()

  constructor(
    db: Database,
    private readonly clock: Clock,
  ) {
    this.repo = new PagesRepository(db)
  }

  private nowSeconds(): number {
    return Math.floor(this.clock() / 1000)
  }

  private sport(sportId: string): SportRow {
    const sport = this.repo.sportById(sportId)
    if (!sport) throw notFound('Sport')
    return sport
  }

  private kindOf(sport: SportRow): SportKind {
    return KIND_BY_SLUG.get(sport.slug) ?? 'match'
  }

  private competitionOf(sport: SportRow, competitionId: string): CompetitionRow {
    const competition = this.repo.competitionById(competitionId)
    if (!competition || competition.sport_id !== sport.id) throw notFound('Competition')
    return competition
  }

  private teamOf(sport: SportRow, teamId: string): TeamRow {
    const team = this.repo.teamById(teamId)
    if (!team || team.sport_id !== sport.id) throw notFound('Team')
    return team
  }

  private listed(rows: EventRow[], follows: Follows): Listed[] {
    return rows.map((row) => ({ row, summary: summaryOf(row, follows) }))
  }

  private teamsOf(rows: EventRow[]): Map<string, TeamRow> {
    return this.repo.teams(rows.flatMap((r) => [r.home_id, r.away_id]).filter((id) => id !== null))
  }

  /** Upcoming: not yet under way and not over. Results: finished, the latest first. */
  private split(events: Listed[]): { fixtures: Listed[]; results: Listed[] } {
    const now = this.nowSeconds()
    return {
      fixtures: events.filter(({ row }) => row.status === 'Fixture' && row.start_time >= now),
      results: events
        .filter(({ row }) => row.status === 'Played')
        .sort((a, b) => b.row.start_time - a.row.start_time),
    }
  }

  private rows(events: Listed[], forTeam?: string): ListRow[] {
    const teams = this.teamsOf(events.map((e) => e.row))
    return events.map(({ row, summary }) => listRow(row, summary, teams, forTeam))
  }

  /** The event page as JSON text, built once per event and given the user's follow flags. */
  eventText(sportId: string, eventId: string, userId: string | undefined): string {
    const key = `${sportId}|${eventId}`
    let page = this.eventPages.get(key)
    if (!page) {
      const { row, answer } = this.eventAnswer(sportId, eventId, this.repo.followsOf(undefined))
      const event = answer.event as { home?: Record<string, unknown>; away?: typeof answer.event }
      if (event.home) event.home.is_preferenced = FLAG.home
      if (event.away) event.away.is_preferenced = FLAG.away
      page = { ...row, summary: JSON.stringify(answer) }
      if (this.eventPages.size >= CACHED_EVENT_PAGES) {
        const oldest = this.eventPages.keys().next().value
        if (oldest !== undefined) this.eventPages.delete(oldest)
      }
      this.eventPages.set(key, page)
    }
    return spliceFlags(page, this.repo.followsOf(userId))
  }

  /** Drops the built pages: the data they were built from has been regenerated. */
  forget(): void {
    this.eventPages.clear()
  }

  event(sportId: string, eventId: string, userId: string | undefined) {
    return this.eventAnswer(sportId, eventId, this.repo.followsOf(userId)).answer
  }

  private eventAnswer(sportId: string, eventId: string, follows: Follows) {
    const sport = this.sport(sportId)
    const row = this.repo.eventById(eventId)
    if (!row || row.sport_id !== sport.id) throw notFound('Event')
    const competition = this.repo.competitionById(row.competition_id)
    if (!competition) throw notFound('Event')
    const sideIds = [row.home_id, row.away_id].filter((id) => id !== null)
    const history = new Map(
      sideIds.map((id) => [
        id,
        this.repo
          .latestResultsOfTeam(id, row.start_time, FORM_LENGTH)
          .map((result) => ({ row: result, summary: listRecord(result, follows) })),
      ]),
    )
    const answer = buildEventDetail({
      row,
      summary: summaryOf(row, follows),
      sport: { ...sport, kind: this.kindOf(sport) },
      competition,
      area: row.area_id ? this.repo.areaById(row.area_id) : undefined,
      venue: row.venue_id ? this.repo.venueById(row.venue_id) : undefined,
      teams: this.repo.teams(sideIds),
      history,
    })
    const { competition_id, home_id, away_id } = row
    return { row: { competition_id, home_id, away_id }, answer }
  }

  private teamHeader(team: TeamRow) {
    return { id: team.id, name: team.name, short_name: team.short_name }
  }

  team(sportId: string, teamId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const team = this.teamOf(sport, teamId)
    const follows = this.repo.followsOf(userId)
    const { fixtures, results } = this.split(this.listed(this.repo.eventsOfTeam(team.id), follows))
    const tables = this.repo
      .competitionsOfTeam(team.id)
      .filter((c) => LEAGUE_COMPETITIONS.has(c.id))
      .map((c) => ({
        competition: { id: c.id, name: c.name },
        table: tableWindow(this.table(sport, c).rows, team.id),
      }))
      .filter((entry) => entry.table.length > 0)
    const stored = team.venue_id ? this.repo.venueById(team.venue_id) : undefined
    const venue = stored ? venueRecord(stored) : undefined
    return {
      team: {
        ...this.teamHeader(team),
        official_name: team.official_name,
        is_preferenced: follows.teams.has(team.id),
        ...optional({
          website: team.website,
          telephone: team.telephone,
          email: team.email,
          city: team.city,
          founded: team.founded,
        }),
        tables,
        next_fixtures: this.rows(fixtures.slice(0, PAGE_LIST_LENGTH.team), team.id),
        latest_results: this.rows(results.slice(0, PAGE_LIST_LENGTH.team), team.id),
      },
      sport,
      area: { id: team.area_id, name: team.area_name, slug: team.area_slug },
      ...(venue ? { venue } : {}),
    }
  }

  teamList(
    sportId: string,
    teamId: string,
    userId: string | undefined,
    kind: 'fixtures' | 'results',
  ) {
    const sport = this.sport(sportId)
    const team = this.teamOf(sport, teamId)
    const events = this.split(
      this.listed(this.repo.eventsOfTeam(team.id), this.repo.followsOf(userId)),
    )
    return { team: this.teamHeader(team), sport, [kind]: this.rows(events[kind], team.id) }
  }

  /** League table from the competition's played matches; empty for competitions without one. */
  private table(sport: SportRow, competition: CompetitionRow): LeagueTable {
    if (!LEAGUE_COMPETITIONS.has(competition.id)) return { rows: [] }
    const events = this.repo.eventsOfCompetition(competition.id)
    const since = seasonStart(events, this.nowSeconds())
    const matches: PlayedMatch[] = events
      .filter((r) => r.start_time >= since && r.status === 'Played')
      .filter((r) => r.home_id && r.away_id && r.home_score !== null)
      .map((r) => ({
        start_time: r.start_time,
        home_id: r.home_id as string,
        away_id: r.away_id as string,
        home_score: r.home_extra ?? r.home_score ?? 0,
        away_score: r.away_extra ?? r.away_score ?? 0,
      }))
    return leagueTable(
      this.repo.teamsOfCompetition(competition.id),
      matches,
      sport.slug,
      this.clock(),
    )
  }

  /** The stored classifications of the championship's races run so far, in start order. */
  private racesRun(events: EventRow[]): EventRow[] {
    return events.filter((r) => r.status === 'Played' && sessionName(r) === 'Race')
  }

  private championshipStandings(
    competition: CompetitionRow,
  ): Standings & { last_updated?: number } {
    const races = this.racesRun(this.repo.eventsOfCompetition(competition.id))
    const result = standings(races.map((r) => parseDetail('motorsport', r.detail).times))
    const last = races.at(-1)
    return last ? { ...result, last_updated: last.start_time } : result
  }

  competition(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const follows = this.repo.followsOf(userId)
    const is_preferenced = follows.competitions.has(competition.id)
    const area = {
      id: competition.area_id,
      name: competition.area_name,
      slug: competition.area_slug,
    }
    const events = this.listed(this.repo.eventsOfCompetition(competition.id), follows)
    const { fixtures, results } = this.split(events)
    const head = { sport, area }
    switch (this.kindOf(sport)) {
      case 'golf':
        return {
          ...head,
          tour: { id: competition.id, name: competition.name },
          is_preferenced,
          fixtures: this.golfRows(fixtures),
        }
      case 'horse-racing': {
        const course = this.racecourse(competition)
        return {
          ...head,
          id: competition.id,
          is_preferenced,
          venue: course.venue,
          info: course.info,
          fixtures: fixtures.map(({ summary }) => ({ ...summary })),
        }
      }
      case 'ufc':
        return {
          ...head,
          is_preferenced,
          fixtures: this.ufcRows(fixtures),
          results: this.ufcRows(results),
        }
      case 'motorsport': {
        const table = this.championshipStandings(competition)
        const races = (list: Listed[]) => list.filter(({ row }) => sessionName(row) === 'Race')
        const upcoming = races(fixtures)
        return {
          ...head,
          championship: {
            id: competition.id,
            name: competition.name,
            is_preferenced,
            tables: {
              driver: table.driver.slice(0, 3),
              constructors: table.constructors.slice(0, 3),
            },
            schedule: upcoming.map(({ row, summary }) => this.raceRow(row, summary)),
            results: races(results).map(({ row, summary }) => {
              const { winner } = parseDetail('motorsport', row.detail)
              return { ...this.raceRow(row, summary), ...(winner ? { winner } : {}) }
            }),
          },
          fixtures: upcoming.map(({ summary }) => ({ ...summary })),
        }
      }
      default: {
        const table = this.table(sport, competition)
        return {
          ...head,
          competition: {
            id: competition.id,
            name: competition.name,
            is_preferenced,
            top_six: table.rows.slice(0, 6),
            next_fixtures: this.rows(fixtures.slice(0, PAGE_LIST_LENGTH.competition)),
            latest_results: this.rows(results.slice(0, PAGE_LIST_LENGTH.competition)),
          },
        }
      }
    }
  }

  competitionFixtures(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const events = this.listed(
      this.repo.eventsOfCompetition(competition.id),
      this.repo.followsOf(userId),
    )
    const { fixtures } = this.split(events)
    const area = {
      id: competition.area_id,
      name: competition.area_name,
      slug: competition.area_slug,
    }
    const rows = this.kindOf(sport) === 'golf' ? this.golfRows(fixtures) : this.rows(fixtures)
    return { name: competition.name, sport, area, fixtures: rows }
  }

  competitionResults(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const events = this.listed(
      this.repo.eventsOfCompetition(competition.id),
      this.repo.followsOf(userId),
    )
    return { name: competition.name, sport, results: this.rows(this.split(events).results) }
  }

  competitionTable(sportId: string, competitionId: string) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const area = {
      id: competition.area_id,
      name: competition.area_name,
      slug: competition.area_slug,
    }
    let table: {
      table?: RankingRow[]
      driver?: Standings['driver']
      constructors?: Standings['constructors']
      last_updated?: number
    } = {}
    if (this.kindOf(sport) === 'motorsport') {
      table = this.championshipStandings(competition)
    } else if (LEAGUE_COMPETITIONS.has(competition.id)) {
      const league = this.table(sport, competition)
      table = { table: league.rows, ...optional({ last_updated: league.last_updated }) }
    }
    return { competition: { id: competition.id, name: competition.name }, area, sport, table }
  }

  private racecourse(competition: CompetitionRow): RacecourseInfo {
    return JSON.parse(competition.info) as RacecourseInfo
  }

  private golfRows(events: Listed[]) {
    const areas = new Map<string, { id: string; name: string; slug: string } | undefined>()
    return events.map(({ row, summary }) => {
      const areaId = row.area_id
      if (areaId && !areas.has(areaId)) areas.set(areaId, this.repo.areaById(areaId))
      const area = summary.area ?? (areaId ? areas.get(areaId) : undefined)
      return {
        ...summary,
        round_name: summary.round_name ?? row.round_name,
        ...(area ? { area } : {}),
      }
    })
  }

  private ufcRows(events: Listed[]) {
    return events.map(({ row, summary }) => ({
      ...summary,
      ...(row.venue_name ? { venue_name: row.venue_name } : {}),
      fights: parseDetail('ufc', row.detail).fights,
    }))
  }

  private raceRow(row: EventRow, summary: EventSummary) {
    const area = summary.area ?? (row.area_id ? this.repo.areaById(row.area_id) : undefined)
    return {
      id: row.id,
      start_time: row.start_time,
      name: summary.round_name ?? row.round_name ?? row.name,
      ...(area ? { area: { id: area.id, name: area.name, slug: area.slug } } : {}),
    }
  }
}

function sessionName(row: EventRow): string {
  return parseDetail('motorsport', row.detail).session_name
}

/** The given members without those that are null or absent. */
function optional<T extends Record<string, unknown>>(
  values: T,
): Partial<{ [K in keyof T]: NonNullable<T[K]> }> {
  const out: Partial<{ [K in keyof T]: NonNullable<T[K]> }> = {}
  for (const key of Object.keys(values) as Array<keyof T>) {
    const value = values[key]
    if (value !== null && value !== undefined) out[key] = value as NonNullable<T[typeof key]>
  }
  return out
}
