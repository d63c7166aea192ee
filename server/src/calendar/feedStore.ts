import { randomBytes } from 'node:crypto'
import type { Database, Statement } from 'better-sqlite3'
import type { Clock } from '../clock'

export interface FeedSettings {
  secret: string
  results: boolean
}

export interface EventVersion {
  sequence: number
  /** Milliseconds since the epoch. */
  modifiedAt: number
}

/** 32 random bytes, written URL-safe: 43 characters of [A-Za-z0-9_-]. */
export const SECRET_PATTERN = /^[A-Za-z0-9_-]{43}$/

function newSecret(): string {
  return randomBytes(32).toString('base64url')
}

interface FeedRow {
  user_id: string
  secret: string
  results: number
}

/** The calendar feeds table and the versions of the events the feeds have shown. */
export class FeedStore {
  private readonly byUser: Statement<[string], FeedRow>
  private readonly bySecret: Statement<[string], FeedRow>
  private readonly insert: Statement<[string, string, number, number]>
  private readonly setSecret: Statement<[string, number, string]>
  private readonly setResults: Statement<[number, number, string]>
  private readonly version: Statement<
    [string],
    { start_time: number; called_off: number; sequence: number; modified_at: number }
  >
  private readonly upsertVersion: Statement<[string, number, number, number, number]>

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {
    this.byUser = db.prepare(
      'SELECT user_id, secret, results FROM calendar_feeds WHERE user_id = ?',
    )
    this.bySecret = db.prepare(
      'SELECT user_id, secret, results FROM calendar_feeds WHERE secret = ?',
    )
    this.insert = db.prepare(
      `INSERT INTO calendar_feeds (user_id, secret, results, created_at, updated_at)
       VALUES (?, ?, 0, ?, ?) ON CONFLICT (user_id) DO NOTHING`,
    )
    this.setSecret = db.prepare(
      'UPDATE calendar_feeds SET secret = ?, updated_at = ? WHERE user_id = ?',
    )
    this.setResults = db.prepare(
      'UPDATE calendar_feeds SET results = ?, updated_at = ? WHERE user_id = ?',
    )
    this.version = db.prepare(
      `SELECT start_time, called_off, sequence, modified_at FROM calendar_event_versions
       WHERE event_id = ?`,
    )
    this.upsertVersion = db.prepare(
      `INSERT INTO calendar_event_versions (event_id, start_time, called_off, sequence, modified_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (event_id) DO UPDATE SET
         start_time = excluded.start_time, called_off = excluded.called_off,
         sequence = excluded.sequence,
         modified_at = excluded.modified_at`,
    )
  }

  /** The user's feed, made on first ask. */
  settingsOf(userId: string): FeedSettings {
    const now = this.clock()
    this.insert.run(userId, newSecret(), now, now)
    const row = this.byUser.get(userId)
    if (!row) throw new Error('calendar feed missing right after its insert')
    return { secret: row.secret, results: row.results === 1 }
  }

  setShowResults(userId: string, results: boolean): FeedSettings {
    this.settingsOf(userId)
    this.setResults.run(results ? 1 : 0, this.clock(), userId)
    return this.settingsOf(userId)
  }

  /** A new secret: the old address stops working with this write. */
  reset(userId: string): FeedSettings {
    this.settingsOf(userId)
    this.setSecret.run(newSecret(), this.clock(), userId)
    return this.settingsOf(userId)
  }

  /** The owner and settings behind a secret, or undefined for one that is unknown or reset. */
  find(secret: string): (FeedSettings & { userId: string }) | undefined {
    if (!SECRET_PATTERN.test(secret)) return undefined
    const row = this.bySecret.get(secret)
    return row && { userId: row.user_id, secret: row.secret, results: row.results === 1 }
  }

  /**
   * The version of each event: one seen for the first time starts at sequence 0 now; one whose
   * start moved, or that was called off or back on, since it was last seen goes one up, modified
   * now. Calendar apps take a higher sequence as the newer entry.
   */
  versionsFor(
    events: ReadonlyArray<{ id: string; start_time: number; calledOff: boolean }>,
  ): Map<string, EventVersion> {
    return this.db.transaction(() => {
      const now = this.clock()
      const result = new Map<string, EventVersion>()
      for (const event of events) {
        const seen = this.version.get(event.id)
        const calledOff = event.calledOff ? 1 : 0
        if (seen && seen.start_time === event.start_time && seen.called_off === calledOff) {
          result.set(event.id, { sequence: seen.sequence, modifiedAt: seen.modified_at })
          continue
        }
        const version = { sequence: seen ? seen.sequence + 1 : 0, modifiedAt: now }
        this.upsertVersion.run(
          event.id,
          event.start_time,
          calledOff,
          version.sequence,
          version.modifiedAt,
        )
        result.set(event.id, version)
      }
      return result
    })()
  }
}
