import type { Database, Statement } from 'better-sqlite3'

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

/**
 * The one place the calendar reads the sports tables: every event, from a given instant on, of
 * what a user follows. An event that several follows reach (a followed team in a followed
 * competition) comes once.
 */
export class FixtureQueries {
  private readonly followed: Statement<[string, string, string, string, number], FixtureRow>
  private readonly anchor: Statement<[], string>
  private readonly follows: Statement<[string], string | null>

  constructor(private readonly db: Database) {
    this.followed = db.prepare(
      `SELECT e.id, e.sport_id, s.slug AS sport_slug, e.start_time, e.status, e.name,
         e.round_name, e.group_name, c.name AS competition_name, a.name AS area_name,
         h.name AS home_name, w.name AS away_name,
         e.home_score, e.away_score, e.home_extra, e.away_extra, e.home_penalties, e.away_penalties,
         coalesce(v.name, json_extract(e.detail, '$.venue.name'),
           json_extract(e.detail, '$.circuit.name'), e.venue_name,
           json_extract(c.info, '$.venue.name')) AS venue_name,
         coalesce(v.city, json_extract(e.detail, '$.venue.city'),
           json_extract(e.detail, '$.circuit.city'), json_extract(c.info, '$.venue.city')) AS city,
         json_extract(e.detail, '$.main_event') AS main_event,
         coalesce(json_extract(e.detail, '$.winner'), json_extract(e.detail, '$.winning_player'),
           json_extract(e.detail, '$.winning_team')) AS winner,
         json_extract(e.detail, '$.fights') AS fights
       FROM events e
       JOIN sports s ON s.id = e.sport_id
       JOIN competitions c ON c.id = e.competition_id
       LEFT JOIN areas a ON a.id = e.area_id
       LEFT JOIN venues v ON v.id = e.venue_id
       LEFT JOIN teams h ON h.id = e.home_id
       LEFT JOIN teams w ON w.id = e.away_id
       WHERE (e.competition_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'competition')
           OR e.tour_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'competition')
           OR e.home_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'team')
           OR e.away_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'team'))
         AND e.start_time >= ?
       ORDER BY e.start_time, e.id`,
    )
    this.anchor = db
      .prepare<[], string>("SELECT value FROM sports_meta WHERE key = 'anchor_day'")
      .pluck()
    this.follows = db
      .prepare<[string], string | null>(
        `SELECT group_concat(kind || ':' || item_id, ',') FROM
           (SELECT kind, item_id FROM follows WHERE user_id = ? ORDER BY kind, item_id)`,
      )
      .pluck()
  }

  /** The followed events starting at `from` (unix seconds) or later, in start order. */
  followedSince(userId: string, from: number): FixtureRow[] {
    return this.followed.all(userId, userId, userId, userId, from)
  }

  /** What the user follows, as one text that changes with every follow and unfollow. */
  followsOf(userId: string): string {
    return this.follows.get(userId) ?? ''
  }

  /** Goes up whenever another connection (a tool, a second server) writes to the file. */
  writesByOthers(): number {
    return this.db.pragma('data_version', { simple: true }) as number
  }

  /** Names the generation of the stored events: it changes whenever they are regenerated. */
  dataVersion(): string {
    return this.anchor.get() ?? ''
  }
}
