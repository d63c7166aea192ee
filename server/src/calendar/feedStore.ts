import { randomBytes } from 'node:crypto'
import type { Clock } from '../clock'
import type { Database } from '../db'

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

/** The calendar feeds table and the versions of the events the feeds have shown. */
export class FeedStore {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  private row(column: 'user_id' | 'secret', value: string) {
    return this.db.q
      .selectFrom('calendar_feeds')
      .select(['user_id', 'secret', 'results'])
      .where(column, '=', value)
      .executeTakeFirst()
  }

  /** The user's feed, made on first ask. */
  async settingsOf(userId: string): Promise<FeedSettings> {
    const now = this.clock()
    await this.db.q
      .insertInto('calendar_feeds')
      .values({
        user_id: userId,
        secret: newSecret(),
        results: 0,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('user_id').doNothing())
      .execute()
    const row = await this.row('user_id', userId)
    if (!row) throw new Error('calendar feed missing right after its insert')
    return { secret: row.secret, results: row.results === 1 }
  }

  async setShowResults(userId: string, results: boolean): Promise<FeedSettings> {
    await this.settingsOf(userId)
    await this.db.q
      .updateTable('calendar_feeds')
      .set({ results: results ? 1 : 0, updated_at: this.clock() })
      .where('user_id', '=', userId)
      .execute()
    return this.settingsOf(userId)
  }

  /** A new secret: the old address stops working with this write, on every instance. */
  async reset(userId: string): Promise<FeedSettings> {
    await this.settingsOf(userId)
    await this.db.q
      .updateTable('calendar_feeds')
      .set({ secret: newSecret(), updated_at: this.clock() })
      .where('user_id', '=', userId)
      .execute()
    return this.settingsOf(userId)
  }

  /** The owner and settings behind a secret, or undefined for one that is unknown or reset. */
  async find(secret: string): Promise<(FeedSettings & { userId: string }) | undefined> {
    if (!SECRET_PATTERN.test(secret)) return undefined
    const row = await this.row('secret', secret)
    return row && { userId: row.user_id, secret: row.secret, results: row.results === 1 }
  }

  /**
   * The version of each event: one seen for the first time starts at sequence 0 now; one whose
   * start moved, or that was called off or back on, since it was last seen goes one up, modified
   * now. Calendar apps take a higher sequence as the newer entry.
   */
  versionsFor(
    events: ReadonlyArray<{ id: string; start_time: number; calledOff: boolean }>,
  ): Promise<Map<string, EventVersion>> {
    return this.db.transaction(async () => {
      const now = this.clock()
      const seen = new Map<
        string,
        { start_time: number; called_off: number; sequence: number; modified_at: number }
      >()
      const ids = events.map((e) => e.id)
      for (let i = 0; i < ids.length; i += 500) {
        const rows = await this.db.q
          .selectFrom('calendar_event_versions')
          .select(['event_id', 'start_time', 'called_off', 'sequence', 'modified_at'])
          .where('event_id', 'in', ids.slice(i, i + 500))
          .execute()
        for (const row of rows) seen.set(row.event_id, row)
      }
      const result = new Map<string, EventVersion>()
      const changed: Array<{
        event_id: string
        start_time: number
        called_off: number
        sequence: number
        modified_at: number
      }> = []
      for (const event of events) {
        const known = seen.get(event.id)
        const calledOff = event.calledOff ? 1 : 0
        if (known && known.start_time === event.start_time && known.called_off === calledOff) {
          result.set(event.id, { sequence: known.sequence, modifiedAt: known.modified_at })
          continue
        }
        const version = { sequence: known ? known.sequence + 1 : 0, modifiedAt: now }
        changed.push({
          event_id: event.id,
          start_time: event.start_time,
          called_off: calledOff,
          sequence: version.sequence,
          modified_at: version.modifiedAt,
        })
        result.set(event.id, version)
      }
      for (let i = 0; i < changed.length; i += 400) {
        await this.db.q
          .insertInto('calendar_event_versions')
          .values(changed.slice(i, i + 400))
          .onConflict((oc) =>
            oc.column('event_id').doUpdateSet((eb) => ({
              start_time: eb.ref('excluded.start_time'),
              called_off: eb.ref('excluded.called_off'),
              sequence: eb.ref('excluded.sequence'),
              modified_at: eb.ref('excluded.modified_at'),
            })),
          )
          .execute()
      }
      return result
    })
  }
}
