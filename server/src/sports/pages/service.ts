/*
 * Answers the event, team and competition pages. Each public method first finds the sport, then
 * the item within it, and throws a 404 when either is missing. Stored events are then paired with
 * summaries for the user's follows, split into fixtures and results, and turned into list rows.
 * Competition pages and tables are shaped by the sport's kind from one shared input. Only
 * `eventText` keeps its pages: it stores one text per event for all users and puts in the follow
 * flags on each call.
 */
import type { Clock } from '../../clock'
import type { Database } from '../../db'
import { HttpError } from '../../errors'
import { COMPETITIONS } from '../../seed/catalogue/competitions'
import type { Catalogue } from '../catalogue'
import { followsAndVersion } from '../follows'
import { kindOf, type CompetitionPageInput, type Listed } from '../kinds/index'
import { FLAG, spliceFlags, type StoredSummary } from '../splice'
import { buildEventDetail, venueRecord } from './eventDetail'
import {
  leagueTable,
  seasonStart,
  tableWindow,
  type LeagueTable,
  type PlayedMatch,
} from './leagueTable'
import type { CompetitionRow, EventRow, TeamRow } from '../rows'
import { PagesRepository, type Follows } from './repository'
import type { SportRef } from './types'
import { listRecord, listRow, summaryOf, type ListRow } from './summaries'

/**
 * Competitions planned as a league in the catalogue. Only these get a table; a cup a team plays in
 * is left out.
 */
const LEAGUE_COMPETITIONS = new Set(
  COMPETITIONS.filter((c) => c.plan === 'league').map((c) => c.id),
)
/** Fixtures and results the team page shows of each. */
const PAGE_LIST_LENGTH = 3
/** Results a side's form shows. */
const FORM_LENGTH = 6

function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found`)
}

/** Event pages kept as JSON text, at most this many. */
const CACHED_EVENT_PAGES = 2000

/**
 * The event, team and competition pages, read from the generated data for one signed-in user.
 * Event pages are kept for the data version they were built from.
 */
export class PagesService {
  private readonly repo: PagesRepository
  /**
   * Event pages as JSON text with the follow flags of the sides as placeholders, with the
   * version of the data they were built from: they change only when the data is regenerated.
   */
  private readonly eventPages = new Map<string, { version: string; page: StoredSummary }>()

  constructor(
    private readonly db: Database,
    catalogue: Catalogue,
    private readonly clock: Clock,
    /** The current version of the data (see `SportsData`). */
    private readonly dataVersion: () => Promise<string> = async () => '',
    /** How far the event's live story has got (see LiveEvents): a kept page is of one stage. */
    private readonly liveStage: (eventId: string) => number = () => 0,
  ) {
    this.repo = new PagesRepository(db, catalogue)
  }

  /**
   * The clock counts milliseconds while events store seconds: 1,500,999 becomes 1,500.
   */
  private nowSeconds(): number {
    return Math.floor(this.clock() / 1000)
  }

  /**
   * The repository finds active sports only, so an inactive sport is also answered with a 404.
   */
  private sport(sportId: string): SportRef {
    const sport = this.repo.sportById(sportId)
    if (!sport) throw notFound('Sport')
    return sport
  }

  private competitionOf(sport: SportRef, competitionId: string): CompetitionRow {
    const competition = this.repo.competitionById(competitionId)
    // A competition that exists under another sport gets the same 404, so a page is reachable only
    // under its own sport. Teams and events follow this rule too.
    if (!competition || competition.sport_id !== sport.id) throw notFound('Competition')
    return competition
  }

  private teamOf(sport: SportRef, teamId: string): TeamRow {
    const team = this.repo.teamById(teamId)
    if (!team || team.sport_id !== sport.id) throw notFound('Team')
    return team
  }

  /**
   * The user's follows enter the list here; later steps only pass the summaries on.
   */
  private listed(rows: EventRow[], follows: Follows): Listed[] {
    return rows.map((row) => ({ row, summary: summaryOf(row, follows) }))
  }

  private teamsOf(rows: EventRow[]): Map<string, TeamRow> {
    // Events without two sides have null ids, which are dropped before the lookup.
    return this.repo.teams(rows.flatMap((r) => [r.home_id, r.away_id]).filter((id) => id !== null))
  }

  /** Upcoming: not yet under way and not over. Results: finished, the latest first. */
  private split(events: Listed[]): { fixtures: Listed[]; results: Listed[] } {
    // An event under way is in neither list, nor is one still marked as a fixture whose start has
    // passed: with now at 1000, a start at 1000 is kept and 999 is not. Fixtures keep the order
    // they came in, which the repository's queries make by start time. The filter returns a new
    // array, so sorting the results leaves `events` as it was.
    const now = this.nowSeconds()
    return {
      fixtures: events.filter(({ row }) => row.status === 'Fixture' && row.start_time >= now),
      results: events
        .filter(({ row }) => row.status === 'Played')
        .sort((a, b) => b.row.start_time - a.row.start_time),
    }
  }

  private rows(events: Listed[], forTeam?: string): ListRow[] {
    // One lookup covers the teams of the whole list.
    const teams = this.teamsOf(events.map((e) => e.row))
    return events.map(({ row, summary }) => listRow(row, summary, teams, forTeam))
  }

  /** The event page as JSON text, built once per event and given the user's follow flags. */
  async eventText(sportId: string, eventId: string, userId: string | undefined): Promise<string> {
    // kept for the data version in the database (raised by every regeneration, on any instance)
    // and the shared versions, read with the user's follows
    const [stored, shared] = await Promise.all([
      followsAndVersion(this.db, userId ?? ''),
      this.dataVersion(),
    ])
    const { follows } = stored
    const key = `${sportId}|${eventId}`
    // A change in any of the three parts makes the kept page stale. The version is taken before
    // the page is built, so if the data changes meanwhile, the page is stored under the old
    // version and rebuilt on the next call.
    const version = `${stored.version}|${shared}|${this.liveStage(eventId)}`
    const hit = this.eventPages.get(key)
    let page = hit?.version === version ? hit.page : undefined
    if (!page) {
      // Built with empty follows, so that the kept text holds nothing of the user who happened to
      // ask first. An event that is not found throws here and is never kept.
      const { row, answer } = await this.eventAnswer(
        sportId,
        eventId,
        await this.repo.followsOf(undefined),
      )
      const event = answer.event as { home?: Record<string, unknown>; away?: typeof answer.event }
      // The placeholders must be set before the answer becomes text, as `spliceFlags` works on the
      // text. Events without sides have no flag to fill.
      if (event.home) event.home.is_preferenced = FLAG.home
      if (event.away) event.away.is_preferenced = FLAG.away
      // The ids of the competition and the sides stay beside the text, because `spliceFlags` is
      // given only this record and the user's follows.
      page = { ...row, summary: JSON.stringify(answer) }
      // Removing the key first moves a rebuilt page to the end of the map's insertion order and
      // keeps it from pushing out another. With 2000 pages kept, rebuilding one leaves 1999 and
      // drops nothing, while a new event drops the page stored longest ago. A hit does not move a
      // page.
      this.eventPages.delete(key)
      if (this.eventPages.size >= CACHED_EVENT_PAGES) {
        const oldest = this.eventPages.keys().next().value
        if (oldest !== undefined) this.eventPages.delete(oldest)
      }
      this.eventPages.set(key, { version, page })
    }
    return spliceFlags(page, follows)
  }

  /**
   * The same page as an object, built afresh on each call with the user's follows applied
   * directly.
   */
  async event(sportId: string, eventId: string, userId: string | undefined) {
    return (await this.eventAnswer(sportId, eventId, await this.repo.followsOf(userId))).answer
  }

  private async eventAnswer(sportId: string, eventId: string, follows: Follows) {
    const sport = this.sport(sportId)
    const row = await this.repo.eventById(eventId)
    if (!row || row.sport_id !== sport.id) throw notFound('Event')
    const competition = this.repo.competitionById(row.competition_id)
    // The page needs the competition's name and area, so an event without its competition counts
    // as not found.
    if (!competition) throw notFound('Event')
    const sideIds = [row.home_id, row.away_id].filter((id) => id !== null)
    // Form is read up to the start of this event, not up to now, so the page of an old match shows
    // the results that came before it. Each side gives at most six; an event without sides gives
    // an empty map.
    const history = new Map(
      await Promise.all(
        sideIds.map(
          async (id) =>
            [
              id,
              (await this.repo.latestResultsOfTeam(id, row.start_time, FORM_LENGTH)).map(
                (result) => ({ row: result, summary: listRecord(result, follows) }),
              ),
            ] as const,
        ),
      ),
    )
    const answer = buildEventDetail({
      row,
      summary: summaryOf(row, follows),
      sport: { ...sport, kind: kindOf(sport.id).kind },
      competition,
      area: row.area_id ? this.repo.areaById(row.area_id) : undefined,
      venue: row.venue_id ? await this.repo.venueById(row.venue_id) : undefined,
      teams: this.repo.teams(sideIds),
      history,
    })
    // Only the ids that `eventText` stores beside its text are handed back with the answer.
    const { competition_id, home_id, away_id } = row
    return { row: { competition_id, home_id, away_id }, answer }
  }

  private teamHeader(team: TeamRow) {
    return { id: team.id, name: team.name, short_name: team.short_name }
  }

  async team(sportId: string, teamId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const team = this.teamOf(sport, teamId)
    const follows = await this.repo.followsOf(userId)
    const { fixtures, results } = this.split(
      this.listed(await this.repo.eventsOfTeam(team.id), follows),
    )
    const leagues = (await this.repo.competitionsOfTeam(team.id)).filter((c) =>
      LEAGUE_COMPETITIONS.has(c.id),
    )
    // Each league's table is worked out in full and then cut to the rows around the team. A team
    // missing from a table gives an empty window, and that league is dropped. The leagues keep the
    // catalogue's order although they are read at the same time.
    const tables = (
      await Promise.all(
        leagues.map(async (c) => ({
          competition: { id: c.id, name: c.name },
          table: tableWindow((await this.tableOf(sport, c)).rows, team.id),
        })),
      )
    ).filter((entry) => entry.table.length > 0)
    const stored = team.venue_id ? await this.repo.venueById(team.venue_id) : undefined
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
        next_fixtures: this.rows(fixtures.slice(0, PAGE_LIST_LENGTH), team.id),
        latest_results: this.rows(results.slice(0, PAGE_LIST_LENGTH), team.id),
      },
      sport,
      area: { id: team.area_id, name: team.area_name, slug: team.area_slug },
      ...(venue ? { venue } : {}),
    }
  }

  async teamList(
    sportId: string,
    teamId: string,
    userId: string | undefined,
    kind: 'fixtures' | 'results',
  ) {
    const sport = this.sport(sportId)
    const team = this.teamOf(sport, teamId)
    const [rows, follows] = await Promise.all([
      this.repo.eventsOfTeam(team.id),
      this.repo.followsOf(userId),
    ])
    const events = this.split(this.listed(rows, follows))
    // The list comes under the name of its kind, `fixtures` or `results`, and in full, unlike the
    // three of each on the team page.
    return { team: this.teamHeader(team), sport, [kind]: this.rows(events[kind], team.id) }
  }

  /** The league table of a competition, read afresh (the team page's tables). */
  private async tableOf(sport: SportRef, competition: CompetitionRow): Promise<LeagueTable> {
    // Checked before reading, which saves two reads; `table` checks again for callers that come
    // with rows already read.
    if (!LEAGUE_COMPETITIONS.has(competition.id)) return { rows: [] }
    const [events, teams] = await Promise.all([
      this.repo.eventsOfCompetition(competition.id),
      this.repo.teamsOfCompetition(competition.id),
    ])
    return this.table(sport, competition, events, teams)
  }

  /** League table from the competition's played matches; empty for competitions without one. */
  private table(
    sport: SportRef,
    competition: CompetitionRow,
    events: EventRow[],
    teams: TeamRow[],
  ): LeagueTable {
    if (!LEAGUE_COMPETITIONS.has(competition.id)) return { rows: [] }
    // Without a numbered opening round this is minus infinity, and all played matches count.
    const since = seasonStart(events, this.nowSeconds())
    // The score after extra time decides the result where there is one: a football match at 1-1
    // that ends 2-1 gives the winner three points and the loser none.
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
    // `leagueTable` takes milliseconds and converts them itself, while `seasonStart` above takes
    // seconds.
    return leagueTable(teams, matches, sport.slug, this.clock())
  }

  /** What a competition page of any kind is built from, for one user. */
  private async pageInput(
    sport: SportRef,
    competition: CompetitionRow,
    userId: string | undefined,
  ): Promise<CompetitionPageInput> {
    // Teams are read only for leagues, since nothing but the table uses them.
    const isLeague = LEAGUE_COMPETITIONS.has(competition.id)
    const [follows, rows, teams] = await Promise.all([
      this.repo.followsOf(userId),
      this.repo.eventsOfCompetition(competition.id),
      isLeague ? this.repo.teamsOfCompetition(competition.id) : [],
    ])
    const events = this.listed(rows, follows)
    const { fixtures, results } = this.split(events)
    return {
      sport,
      area: { id: competition.area_id, name: competition.area_name, slug: competition.area_slug },
      competition,
      is_preferenced: follows.competitions.has(competition.id),
      events,
      fixtures,
      results,
      areaById: (id) => this.repo.areaById(id),
      listRows: (events) => this.rows(events),
      isLeague,
      // Worked out when the kind's page asks for it, from the rows and teams already read; a kind
      // that shows no table costs nothing.
      leagueTable: () => this.table(sport, competition, rows, teams),
    }
  }

  async competition(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    return kindOf(sport.id).competitionPage(await this.pageInput(sport, competition, userId))
  }

  async competitionFixtures(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const input = await this.pageInput(sport, competition, userId)
    // The kind decides which rows count as fixtures and how they look, whereas results are listed
    // alike for every sport.
    const fixtures = kindOf(sport.id).fixtureRows(input)
    return { name: competition.name, sport, area: input.area, fixtures }
  }

  async competitionResults(sportId: string, competitionId: string, userId: string | undefined) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    const [rows, follows] = await Promise.all([
      this.repo.eventsOfCompetition(competition.id),
      this.repo.followsOf(userId),
    ])
    const events = this.listed(rows, follows)
    return { name: competition.name, sport, results: this.rows(this.split(events).results) }
  }

  async competitionTable(sportId: string, competitionId: string) {
    const sport = this.sport(sportId)
    const competition = this.competitionOf(sport, competitionId)
    // The table is the same for every user, so no follows are read.
    const input = await this.pageInput(sport, competition, undefined)
    const table = kindOf(sport.id).table(input)
    return {
      competition: { id: competition.id, name: competition.name },
      area: input.area,
      sport,
      table,
    }
  }
}

/** The given members without those that are null or absent. */
function optional<T extends Record<string, unknown>>(
  values: T,
): Partial<{ [K in keyof T]: NonNullable<T[K]> }> {
  const out: Partial<{ [K in keyof T]: NonNullable<T[K]> }> = {}
  for (const key of Object.keys(values) as Array<keyof T>) {
    const value = values[key]
    // Only null and undefined are left out; zero and empty text stay. A null website with 1890 as
    // the founding year gives just the year.
    if (value !== null && value !== undefined) out[key] = value as NonNullable<T[typeof key]>
  }
  return out
}
