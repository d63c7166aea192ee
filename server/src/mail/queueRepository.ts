import type { Insertable, Selectable } from 'kysely'
import type { Database, Schema } from '../db'
import type { MailKind } from '../db/schema'

export type QueuedMailRow = Selectable<Schema['mail_queue']>

/** A mail as it is handed to the queue. */
export interface NewMail {
  kind: MailKind
  /** One mail per cause: a second mail with the same key is not queued. */
  dedupeKey?: string
  userId: string | null
  recipient: string
  recipientName: string
  subject: string
  text: string
  html: string
  headers?: Record<string, string>
  /** After this (ms) the mail is not sent any more. */
  expiresAt: number
}

/** Rows per INSERT: well inside both engines' limits on a statement's parameters. */
const BATCH = 200

/** The mail_queue table: the queue's rows and the atomic claims of the workers. */
export class MailQueueRepository {
  constructor(private readonly db: Database) {}

  /** Queues the mails (skipping those whose dedupe key is queued already); answers how many went in. */
  async insert(mails: readonly NewMail[], now: number): Promise<number> {
    let inserted = 0
    for (let i = 0; i < mails.length; i += BATCH) {
      const rows: Array<Insertable<Schema['mail_queue']>> = mails.slice(i, i + BATCH).map((m) => ({
        kind: m.kind,
        dedupe_key: m.dedupeKey ?? null,
        user_id: m.userId,
        recipient: m.recipient,
        recipient_name: m.recipientName,
        subject: m.subject,
        text_body: m.text,
        html_body: m.html,
        headers: JSON.stringify(m.headers ?? {}),
        next_attempt_at: now,
        expires_at: m.expiresAt,
        created_at: now,
      }))
      const result = await this.db.q
        .insertInto('mail_queue')
        .values(rows)
        .onConflict((oc) => oc.column('dedupe_key').doNothing())
        .executeTakeFirst()
      inserted += Number(result.numInsertedOrUpdatedRows ?? 0)
    }
    return inserted
  }

  /**
   * Claims up to `limit` mails that are due: queued ones whose wait is over, and ones another
   * worker claimed and never finished (its lease ran out). One statement sets the claim, so two
   * workers never take one row: PostgreSQL skips the rows another claim has locked; in SQLite
   * the one UPDATE is atomic by itself, and takes the write lock only when there is work.
   */
  async claim(now: number, leaseMs: number, limit: number): Promise<QueuedMailRow[]> {
    const due = () =>
      this.db.q
        .selectFrom('mail_queue')
        .select('id')
        .where((eb) =>
          eb.or([
            eb.and([eb('state', '=', 'queued'), eb('next_attempt_at', '<=', now)]),
            eb.and([eb('state', '=', 'sending'), eb('claimed_until', '<', now)]),
          ]),
        )
        .where('expires_at', '>', now)
        .orderBy('next_attempt_at')
        .orderBy('id')
        .limit(limit)
    const claim = (ids: number[]) =>
      this.db.q
        .updateTable('mail_queue')
        .set((eb) => ({
          state: 'sending',
          claimed_until: now + leaseMs,
          attempts: eb('attempts', '+', 1),
        }))
        .where('id', 'in', ids)
        // the row is still due: another worker may have claimed it since it was read
        .where((eb) =>
          eb.or([
            eb('state', '=', 'queued'),
            eb.and([eb('state', '=', 'sending'), eb('claimed_until', '<', now)]),
          ]),
        )
        .returningAll()
        .execute()
    if (this.db.engine === 'postgres') {
      return this.db.transaction(async () => {
        const ids = (await due().forUpdate().skipLocked().execute()).map((row) => Number(row.id))
        return ids.length ? claim(ids) : []
      })
    }
    const ids = (await due().execute()).map((row) => Number(row.id))
    return ids.length ? claim(ids) : []
  }

  /** Records the SMTP server's acceptance; the bodies go, a reset code with them. */
  async markSent(id: number, at: number): Promise<void> {
    await this.db.q
      .updateTable('mail_queue')
      .set({
        state: 'sent',
        sent_at: at,
        claimed_until: null,
        last_error: null,
        text_body: '',
        html_body: '',
      })
      .where('id', '=', id)
      .execute()
  }

  /** Puts a mail back in the queue to be tried again at `next`. */
  async retryAt(id: number, next: number, error: string): Promise<void> {
    await this.db.q
      .updateTable('mail_queue')
      .set({ state: 'queued', next_attempt_at: next, claimed_until: null, last_error: error })
      .where('id', '=', id)
      .where('state', '=', 'sending')
      .execute()
  }

  /** Gives a mail up: refused for good, or out of time. */
  async markFailed(id: number, error: string): Promise<void> {
    await this.db.q
      .updateTable('mail_queue')
      .set({
        state: 'failed',
        claimed_until: null,
        last_error: error,
        text_body: '',
        html_body: '',
      })
      .where('id', '=', id)
      .execute()
  }

  /**
   * Mails that were never sent and whose time is over: a reset code that has expired is not
   * sent late (expired), an alert after a day of tries is given up (failed).
   */
  async closeOverdue(now: number): Promise<number> {
    let closed = 0
    for (const [kinds, state] of [
      [['reset'], 'expired'],
      [['alert'], 'failed'],
    ] as const) {
      const result = await this.db.q
        .updateTable('mail_queue')
        .set({ state, claimed_until: null, text_body: '', html_body: '' })
        .where('kind', 'in', kinds)
        .where('state', 'in', ['queued', 'sending'])
        .where('expires_at', '<=', now)
        .executeTakeFirst()
      closed += Number(result.numUpdatedRows)
    }
    return closed
  }

  /** Drops the alerts still waiting for a user who has switched notifications off. */
  async dropQueuedAlerts(userId: string): Promise<void> {
    await this.db.q
      .deleteFrom('mail_queue')
      .where('user_id', '=', userId)
      .where('kind', '=', 'alert')
      .where('state', '=', 'queued')
      .execute()
  }

  /** Removes the finished mails older than `before` (ms). */
  async prune(before: number): Promise<number> {
    const result = await this.db.q
      .deleteFrom('mail_queue')
      .where('state', 'in', ['sent', 'failed', 'expired'])
      .where('created_at', '<', before)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }

  /** The earliest time a queued mail becomes due, for the worker's next wake-up. */
  async nextDue(): Promise<number | undefined> {
    const row = await this.db.q
      .selectFrom('mail_queue')
      .select((eb) => eb.fn.min('next_attempt_at').as('next'))
      .where('state', '=', 'queued')
      .executeTakeFirst()
    return row?.next == null ? undefined : Number(row.next)
  }

  async countByState(): Promise<Record<string, number>> {
    const rows = await this.db.q
      .selectFrom('mail_queue')
      .select(['state', (eb) => eb.fn.countAll<number>().as('count')])
      .groupBy('state')
      .execute()
    return Object.fromEntries(rows.map((row) => [row.state, Number(row.count)]))
  }
}
