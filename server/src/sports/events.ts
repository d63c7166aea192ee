import { sql, type ExpressionBuilder, type RawBuilder } from 'kysely'
import type { Database, Engine, Schema } from '../db'
import type { StoredSummary } from './splice'

/** A stored event as the feeds read it: its list record and what it is filed under. */
export interface FeedRow extends StoredSummary {
  sport_id: string
  start_time: number
}

/** One event of the sports data, with what a calendar entry shows of it. */
export interface FixtureRow {
  id: string
  sport_id: string
  sport_slug: string
  start_time: number
  status: string
  name: string
  round_name: string | null
  group_name: string | null
  competition_name: string
  area_name: string | null
  home_name: string | null
  away_name: string | null
  home_score: number | null
  away_score: number | null
  home_extra: number | null
  away_extra: number | null
  home_penalties: number | null
  away_penalties: number | null
  venue_name: string | null
  /** The venue's city, wherever the sport keeps it. */
  city: string | null
  /** UFC: the headline bout. */
  main_event: string | null
  /** Motorsport races and finished golf tournaments: who won. */
  winner: string | null
  /** UFC: the card's fights as stored (JSON text), for the results. */
  fights: string | null
}

const PATH_PART = /^[a-z_]+$/

/**
 * A member of a JSON text column as text (a string unquoted, anything else as JSON text), or
 * NULL: json_extract in SQLite, #>> over jsonb in PostgreSQL. Column and path are ours, never
 * a request's; they are checked all the same, since they are written into the SQL.
 */
function jsonText(engine: Engine, column: string, ...path: string[]): RawBuilder<string | null> {
  if (!/^[a-z]\.[a-z_]+$/.test(column) || !path.every((p) => PATH_PART.test(p))) {
    throw new Error(`Not a JSON path: ${column} ${path.join('.')}`)
  }
  return engine === 'postgres'
    ? sql<string | null>`(${sql.raw(column)}::jsonb #>> ${sql.lit(`{${path.join(',')}}`)})`
    : sql<string | null>`json_extract(${sql.raw(column)}, ${sql.lit(`$.${path.join('.')}`)})`
}

type EventScope = ExpressionBuilder<Schema & { e: Schema['events'] }, 'e'>

/**
 * The events of what a user follows: of a followed competition (or tour, which a golf round
 * counts for too) or with a followed team on either side. The one statement of it, for the
 * diary's month and for the calendar feed; an event that several follows reach comes once.
 */
function followedBy(userId: string) {
  return (eb: EventScope) => {
    const followed = (kind: 'competition' | 'team') =>
      eb
        .selectFrom('follows')
        .select('item_id')
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
    return eb.or([
      eb('e.competition_id', 'in', followed('competition')),
      eb('e.tour_id', 'in', followed('competition')),
      eb('e.home_id', 'in', followed('team')),
      eb('e.away_id', 'in', followed('team')),
    ])
  }
}

/** The events table as the feeds and the calendar read it. */
export class EventRepository {
  constructor(private readonly db: Database) {}

  private feedRows() {
    return this.db.q
      .selectFrom('events as e')
      .select([
        'e.sport_id',
        'e.competition_id',
        'e.home_id',
        'e.away_id',
        'e.start_time',
        'e.summary',
      ])
  }

  /** The followed events starting in [from, to) (unix seconds), in start order. */
  followedBetween(userId: string, from: number, to: number): Promise<FeedRow[]> {
    return this.feedRows()
      .where('e.start_time', '>=', from)
      .where('e.start_time', '<', to)
      .where(followedBy(userId))
      .orderBy('e.start_time')
      .orderBy('e.id')
      .execute()
  }

  /** One sport's events starting in [from, to), in start order. */
  ofSportBetween(sportId: string, from: number, to: number): Promise<FeedRow[]> {
    return this.feedRows()
      .where('e.sport_id', '=', sportId)
      .where('e.start_time', '>=', from)
      .where('e.start_time', '<', to)
      .orderBy('e.start_time')
      .orderBy('e.id')
      .execute()
  }

  /** How many events each sport has starting in [from, to). */
  async countsBySport(from: number, to: number): Promise<Map<string, number>> {
    const rows = await this.db.q
      .selectFrom('events')
      .select(['sport_id', (eb) => eb.fn.countAll<number>().as('count')])
      .where('start_time', '>=', from)
      .where('start_time', '<', to)
      .groupBy('sport_id')
      .execute()
    return new Map(rows.map((row) => [row.sport_id, Number(row.count)]))
  }

  /** The followed events starting at `from` (unix seconds) or later, with their calendar facts. */
  followedFixturesSince(userId: string, from: number): Promise<FixtureRow[]> {
    const json = (column: string, ...path: string[]) => jsonText(this.db.engine, column, ...path)
    return this.db.q
      .selectFrom('events as e')
      .innerJoin('sports as s', 's.id', 'e.sport_id')
      .innerJoin('competitions as c', 'c.id', 'e.competition_id')
      .leftJoin('areas as a', 'a.id', 'e.area_id')
      .leftJoin('venues as v', 'v.id', 'e.venue_id')
      .leftJoin('teams as h', 'h.id', 'e.home_id')
      .leftJoin('teams as w', 'w.id', 'e.away_id')
      .select((eb) => [
        'e.id',
        'e.sport_id',
        's.slug as sport_slug',
        'e.start_time',
        'e.status',
        'e.name',
        'e.round_name',
        'e.group_name',
        'c.name as competition_name',
        'a.name as area_name',
        'h.name as home_name',
        'w.name as away_name',
        'e.home_score',
        'e.away_score',
        'e.home_extra',
        'e.away_extra',
        'e.home_penalties',
        'e.away_penalties',
        eb
          .fn<string | null>('coalesce', [
            'v.name',
            json('e.detail', 'venue', 'name'),
            json('e.detail', 'circuit', 'name'),
            'e.venue_name',
            json('c.info', 'venue', 'name'),
          ])
          .as('venue_name'),
        eb
          .fn<string | null>('coalesce', [
            'v.city',
            json('e.detail', 'venue', 'city'),
            json('e.detail', 'circuit', 'city'),
            json('c.info', 'venue', 'city'),
          ])
          .as('city'),
        json('e.detail', 'main_event').as('main_event'),
        eb
          .fn<string | null>('coalesce', [
            json('e.detail', 'winner'),
            json('e.detail', 'winning_player'),
            json('e.detail', 'winning_team'),
          ])
          .as('winner'),
        json('e.detail', 'fights').as('fights'),
      ])
      .where(followedBy(userId))
      .where('e.start_time', '>=', from)
      .orderBy('e.start_time')
      .orderBy('e.id')
      .execute()
  }
}
