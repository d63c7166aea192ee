import type { Database } from '../db'
import { AlertRepository, type RecordedChange } from '../alerts/repository'
import { isAlertable } from '../mail/compose'
import { SportsMeta } from './meta'

/** What the operator does to an event, as the data provider would. */
export type EventCommand =
  | { action: 'move'; start: number }
  | { action: 'postpone' }
  | { action: 'cancel' }
  | { action: 'restore' }

export interface EventState {
  start_time: number
  status: string
}

/** A change the operator may not make; its message is for the operator. */
export class EventChangeError extends Error {}

const CALLED_OFF = new Set(['Postponed', 'Cancelled'])
const UNDER_WAY_OR_OVER = new Set(['Playing', 'Played', 'Suspended'])

/** The list record with the event's new start and status, as a regeneration would write it. */
function patchedSummary(summary: string, state: EventState): string {
  const record = JSON.parse(summary) as Record<string, unknown>
  return JSON.stringify({ ...record, start_time: state.start_time, status: state.status })
}

/**
 * Changes to single events: the operator's (kept in event_overrides, so that the daily
 * regeneration keeps them and a restore undoes them) and the regeneration's own. Each is
 * written with its record in event_changes, for the alerts, and one more data version, so
 * every prepared answer of every instance (month feeds, pages, calendar feeds) is built anew.
 */
export class EventChanges {
  private readonly alerts: AlertRepository
  private readonly meta: SportsMeta

  constructor(private readonly db: Database) {
    this.alerts = new AlertRepository(db)
    this.meta = new SportsMeta(db)
  }

  /** Applies the operator's command; answers the event's state before and after. */
  apply(
    eventId: string,
    command: EventCommand,
    now: number,
  ): Promise<{ before: EventState; after: EventState }> {
    return this.db.transaction(async () => {
      const event = await this.db.q
        .selectFrom('events')
        .select(['start_time', 'status', 'summary'])
        .where('id', '=', eventId)
        .executeTakeFirst()
      if (!event) throw new EventChangeError(`No event with the id "${eventId}"`)
      const override = await this.db.q
        .selectFrom('event_overrides')
        .selectAll()
        .where('event_id', '=', eventId)
        .executeTakeFirst()
      const before = { start_time: Number(event.start_time), status: event.status }
      if (command.action !== 'restore' && UNDER_WAY_OR_OVER.has(event.status)) {
        throw new EventChangeError(
          `The event is ${event.status.toLowerCase()}: only a coming or called-off event changes`,
        )
      }
      const original = override
        ? { start_time: Number(override.original_start), status: override.original_status }
        : before
      let after: EventState
      switch (command.action) {
        case 'move':
          // a called-off event given a new start is on again
          after = {
            start_time: command.start,
            status: CALLED_OFF.has(before.status) ? 'Fixture' : before.status,
          }
          break
        case 'postpone':
          after = { ...before, status: 'Postponed' }
          break
        case 'cancel':
          after = { ...before, status: 'Cancelled' }
          break
        case 'restore':
          if (!override)
            throw new EventChangeError('The event has no change of the operator to undo')
          after = original
          break
      }
      await this.write(eventId, event.summary, after)
      if (command.action === 'restore') {
        await this.db.q.deleteFrom('event_overrides').where('event_id', '=', eventId).execute()
      } else {
        await this.db.q
          .insertInto('event_overrides')
          .values({
            event_id: eventId,
            start_time: after.start_time,
            status: after.status,
            original_start: original.start_time,
            original_status: original.status,
            changed_at: now,
          })
          .onConflict((oc) =>
            oc.column('event_id').doUpdateSet({
              start_time: after.start_time,
              status: after.status,
              changed_at: now,
            }),
          )
          .execute()
      }
      if (before.start_time !== after.start_time || before.status !== after.status) {
        await this.alerts.record([changeOf(eventId, before, after)], now)
        await this.meta.bumpVersion()
      }
      return { before, after }
    })
  }

  private async write(eventId: string, summary: string, state: EventState): Promise<void> {
    await this.db.q
      .updateTable('events')
      .set({
        start_time: state.start_time,
        status: state.status,
        summary: patchedSummary(summary, state),
      })
      .where('id', '=', eventId)
      .execute()
  }

  /** The start and status of every stored event, before a regeneration replaces them. */
  async states(): Promise<Map<string, EventState>> {
    const rows = await this.db.q
      .selectFrom('events')
      .select(['id', 'start_time', 'status'])
      .execute()
    return new Map(
      rows.map((row) => [row.id, { start_time: Number(row.start_time), status: row.status }]),
    )
  }

  /**
   * After a regeneration (in its transaction): puts the operator's changes back on the new
   * events, their originals now the new data's, and records every change an alert tells of
   * between what was stored before and what is stored now.
   */
  async afterRegeneration(before: Map<string, EventState>, now: number): Promise<number> {
    const overrides = await this.db.q.selectFrom('event_overrides').selectAll().execute()
    for (const override of overrides) {
      const event = await this.db.q
        .selectFrom('events')
        .select(['start_time', 'status', 'summary'])
        .where('id', '=', override.event_id)
        .executeTakeFirst()
      if (!event) {
        // the event is gone from the data: nothing left to change
        await this.db.q
          .deleteFrom('event_overrides')
          .where('event_id', '=', override.event_id)
          .execute()
        continue
      }
      await this.write(override.event_id, event.summary, {
        start_time: Number(override.start_time),
        status: override.status,
      })
      await this.db.q
        .updateTable('event_overrides')
        .set({ original_start: Number(event.start_time), original_status: event.status })
        .where('event_id', '=', override.event_id)
        .execute()
    }
    if (before.size === 0) return 0
    const after = await this.states()
    const changes: RecordedChange[] = []
    for (const [id, state] of after) {
      const old = before.get(id)
      if (!old) continue
      const change = changeOf(id, old, state)
      if (
        isAlertable({
          oldStart: change.old_start,
          oldStatus: change.old_status,
          newStart: change.new_start,
          newStatus: change.new_status,
        })
      )
        changes.push(change)
    }
    await this.alerts.record(changes, now)
    return changes.length
  }
}

function changeOf(eventId: string, before: EventState, after: EventState): RecordedChange {
  return {
    event_id: eventId,
    old_start: before.start_time,
    old_status: before.status,
    new_start: after.start_time,
    new_status: after.status,
  }
}
