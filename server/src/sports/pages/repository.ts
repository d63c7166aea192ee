import type { Database } from '../../db'
import type { Catalogue } from '../catalogue'
import type { AreaRow, CompetitionRow, EventRow, TeamRow, VenueRow } from '../rows'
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
const FORM_COLUMNS = [
  'id',
  'sport_id',
  'competition_id',
  'home_id',
  'away_id',
  'start_time',
  'status',
  'summary',
] as const

/**
 * Read access to the sports tables for the page endpoints. Sports, areas, competitions and
 * teams come from the catalogue, which holds them in memory; events and venues are read.
 */
export class PagesRepository {
  constructor(
    private readonly db: Database,
    private readonly catalogue: Catalogue,
  ) {}

  sportById(id: string): SportRef | undefined {
    const sport = this.catalogue.allSports().find((s) => s.id === id && s.active)
    return sport && { id: sport.id, slug: sport.slug, name: sport.name }
  }

  areaById(id: string): AreaRow | undefined {
    return this.catalogue.area(id)
  }

  venueById(id: string): Promise<VenueRow | undefined> {
    return this.db.q
      .selectFrom('venues')
      .select(['id', 'name', 'city', 'capacity', 'latitude', 'longitude'])
      .where('id', '=', id)
      .executeTakeFirst()
  }

  /** The team's latest results before a time, the most recent first. */
  async latestResultsOfTeam(teamId: string, before: number, count: number): Promise<FormRow[]> {
    // Each side walks its own index newest first, so only a few rows are read.
    const side = (column: 'home_id' | 'away_id') =>
      this.db.q
        .selectFrom('events')
        .select(FORM_COLUMNS)
        .where(column, '=', teamId)
        .where('start_time', '<', before)
        .where('status', '=', 'Played')
        .orderBy('start_time', 'desc')
        .limit(count)
        .execute()
    const [home, away] = await Promise.all([side('home_id'), side('away_id')])
    return [...home, ...away]
      .sort((a, b) => b.start_time - a.start_time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .slice(0, count)
  }

  competitionById(id: string): CompetitionRow | undefined {
    return this.catalogue.competition(id)
  }

  teamById(id: string): TeamRow | undefined {
    return this.catalogue.team(id)
  }

  eventById(id: string): Promise<EventRow | undefined> {
    return this.db.q.selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst()
  }

  /** The competition's events, also those it co-sanctions (golf), in start order. */
  eventsOfCompetition(competitionId: string): Promise<EventRow[]> {
    return this.db.q
      .selectFrom('events')
      .selectAll()
      .where((eb) =>
        eb.or([eb('competition_id', '=', competitionId), eb('tour_id', '=', competitionId)]),
      )
      .orderBy('start_time')
      .orderBy('id')
      .execute()
  }

  eventsOfTeam(teamId: string): Promise<EventRow[]> {
    return this.db.q
      .selectFrom('events')
      .selectAll()
      .where((eb) => eb.or([eb('home_id', '=', teamId), eb('away_id', '=', teamId)]))
      .orderBy('start_time')
      .orderBy('id')
      .execute()
  }

  teamsOfCompetition(competitionId: string): Promise<TeamRow[]> {
    return this.catalogue.teams(competitionId)
  }

  /** The competitions a team takes part in, by display order and name. */
  async competitionsOfTeam(teamId: string): Promise<CompetitionRow[]> {
    const rows = await this.db.q
      .selectFrom('competition_teams')
      .select('competition_id')
      .where('team_id', '=', teamId)
      .execute()
    const ids = new Set(rows.map((r) => r.competition_id))
    // the catalogue's order: display order, then name
    const team = this.catalogue.team(teamId)
    return (team ? this.catalogue.competitionsOf(team.sport_id) : []).filter((c) => ids.has(c.id))
  }

  teams(ids: string[]): Map<string, TeamRow> {
    return this.catalogue.teamsByIds(ids)
  }

  async followsOf(userId: string | undefined): Promise<Follows> {
    const follows: Follows = { competitions: new Set(), teams: new Set() }
    if (!userId) return follows
    const rows = await this.db.q
      .selectFrom('follows')
      .select(['kind', 'item_id'])
      .where('user_id', '=', userId)
      .execute()
    for (const row of rows) {
      if (row.kind === 'competition') follows.competitions.add(row.item_id)
      else if (row.kind === 'team') follows.teams.add(row.item_id)
    }
    return follows
  }
}
