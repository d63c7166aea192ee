import type { Database } from '../db'

/** A change of an event as it is recorded: its start (unix seconds) and status before and after. */
export interface RecordedChange {
  event_id: string
  old_start: number
  old_status: string
  new_start: number
  new_status: string
}

/** A recorded change with what the alert shows of its event. */
export interface BatchChange extends RecordedChange {
  id: number
  sport_id: string
  name: string
  competition_name: string
}

export interface AlertUser {
  id: string
  email: string
  first_name: string
  time_zone: string | null
}

const BATCH = 400

/** The event_changes and alert_batches tables, and who follows the changed events. */
export class AlertRepository {
  constructor(private readonly db: Database) {}

  /** Records changes; called inside the transaction that made them. */
  async record(changes: readonly RecordedChange[], at: number): Promise<void> {
    for (let i = 0; i < changes.length; i += BATCH) {
      await this.db.q
        .insertInto('event_changes')
        .values(changes.slice(i, i + BATCH).map((change) => ({ ...change, changed_at: at })))
        .execute()
    }
  }

  /**
   * Opens a batch of every change waiting once the oldest of them has waited `windowMs`;
   * answers whether it did, or whether changes are waiting still. Another instance opening one
   * at the same moment takes no change twice: each change is given to the batch whose update
   * reaches it first.
   */
  async openBatchWhenDue(now: number, windowMs: number): Promise<'opened' | 'waiting' | 'none'> {
    const oldest = () =>
      this.db.q
        .selectFrom('event_changes')
        .select((eb) => eb.fn.min('changed_at').as('at'))
        .where('batch_id', 'is', null)
        .executeTakeFirst()
    const due = (row: { at: unknown } | undefined) =>
      row?.at != null && Number(row.at) <= now - windowMs
    // a look first, so that the write lock is taken only when a batch opens
    const first = await oldest()
    if (!due(first)) return first?.at == null ? 'none' : 'waiting'
    return this.db.transaction(async () => {
      if (!due(await oldest())) return 'none'
      const batch = await this.db.q
        .insertInto('alert_batches')
        .values({ created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      await this.db.q
        .updateTable('event_changes')
        .set({ batch_id: Number(batch.id) })
        .where('batch_id', 'is', null)
        .execute()
      return 'opened'
    })
  }

  /** Claims an unfinished batch for `leaseMs` (one whose earlier claim ran out included). */
  async claimBatch(now: number, leaseMs: number): Promise<number | undefined> {
    const open = () =>
      this.db.q
        .selectFrom('alert_batches')
        .select('id')
        .where('done_at', 'is', null)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
        .orderBy('id')
        .limit(1)
    const claim = async (id: number) => {
      const result = await this.db.q
        .updateTable('alert_batches')
        .set({ claimed_until: now + leaseMs })
        .where('id', '=', id)
        .where('done_at', 'is', null)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1 ? id : undefined
    }
    if (this.db.engine === 'postgres') {
      return this.db.transaction(async () => {
        const row = await open().forUpdate().skipLocked().executeTakeFirst()
        return row ? claim(Number(row.id)) : undefined
      })
    }
    // one UPDATE that checks the claim again is atomic in SQLite; a lost race claims nothing
    const row = await open().executeTakeFirst()
    return row ? claim(Number(row.id)) : undefined
  }

  /** The batch's changes in the order they were made, with their events' names. */
  async changesOf(batchId: number): Promise<BatchChange[]> {
    const rows = await this.db.q
      .selectFrom('event_changes as x')
      .innerJoin('events as e', 'e.id', 'x.event_id')
      .innerJoin('competitions as c', 'c.id', 'e.competition_id')
      .select([
        'x.id',
        'x.event_id',
        'x.old_start',
        'x.old_status',
        'x.new_start',
        'x.new_status',
        'e.sport_id',
        'e.name',
        'c.name as competition_name',
      ])
      .where('x.batch_id', '=', batchId)
      .orderBy('x.id')
      .execute()
    return rows.map((row) => ({ ...row, id: Number(row.id) }))
  }

  /**
   * Who gets an alert for the events: users with notifications on who follow one of them,
   * through a team on either side or its competition (or tour). One row per user and event,
   * with what the mail needs of the user.
   */
  async followers(eventIds: readonly string[]): Promise<Array<AlertUser & { event_id: string }>> {
    if (eventIds.length === 0) return []
    return this.db.q
      .selectFrom('events as e')
      .innerJoin('follows as f', (join) =>
        join.on((eb) =>
          eb.or([
            eb.and([
              eb('f.kind', '=', 'competition'),
              eb.or([
                eb('f.item_id', '=', eb.ref('e.competition_id')),
                eb('f.item_id', '=', eb.ref('e.tour_id')),
              ]),
            ]),
            eb.and([
              eb('f.kind', '=', 'team'),
              eb.or([
                eb('f.item_id', '=', eb.ref('e.home_id')),
                eb('f.item_id', '=', eb.ref('e.away_id')),
              ]),
            ]),
          ]),
        ),
      )
      .innerJoin('users as u', 'u.id', 'f.user_id')
      .select(['u.id', 'u.email', 'u.first_name', 'u.time_zone', 'e.id as event_id'])
      .distinct()
      .where('e.id', 'in', [...eventIds])
      .where('u.email_notifications', '=', 1)
      .execute()
  }

  /** The batch is fanned out: done, and its changes are no longer needed. */
  async finishBatch(batchId: number, now: number): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.q.deleteFrom('event_changes').where('batch_id', '=', batchId).execute()
      await this.db.q
        .updateTable('alert_batches')
        .set({ done_at: now, claimed_until: null })
        .where('id', '=', batchId)
        .execute()
    })
  }

  /**
   * Removes the changes that waited since before `before` (ms) without a batch: those of a
   * server that sends no mail, whose alerts would only be late news.
   */
  async pruneWaiting(before: number): Promise<number> {
    const result = await this.db.q
      .deleteFrom('event_changes')
      .where('batch_id', 'is', null)
      .where('changed_at', '<', before)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }

  /** Removes the batches finished before `before` (ms). */
  async prune(before: number): Promise<number> {
    const result = await this.db.q
      .deleteFrom('alert_batches')
      .where('done_at', '<', before)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }
}
