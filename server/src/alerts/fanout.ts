import type { Database } from '../db'
import { alertMail, isAlertable, type AlertBody, type EventChange } from '../mail/compose'
import type { Mailer, NewMail } from '../mail/queue'
import type { UnsubscribeTokens } from '../mail/unsubscribe'
import { AlertRepository, type AlertUser, type BatchChange } from './repository'

const DAY_MS = 86_400_000

/** Where an alert's links point. */
export interface AlertLinks {
  /** The app's address, without a trailing slash. */
  appUrl: string
  tokens: UnsubscribeTokens
}

export interface FanoutOptions {
  /** Followers whose mails are queued in one statement. */
  chunk: number
  /**
   * Whether each chunk is followed by a pause half as long as it took: on the serving thread the
   * requests waiting meanwhile then go first; on a thread of its own there is nothing to wait for.
   */
  yieldToRequests: boolean
}

/** What one fan-out did. */
export interface FanoutResult {
  events: number
  mails: number
}

/**
 * Of the changes of one batch, what each event went through: from its start and status before
 * the first change to those after the last. An event that moved and moved back is left out, as
 * is a change no alert tells (a called-off event back on at its old time).
 */
export function collapse(changes: readonly BatchChange[]): EventChange[] {
  const byEvent = new Map<string, EventChange>()
  for (const change of changes) {
    const known = byEvent.get(change.event_id)
    byEvent.set(change.event_id, {
      eventId: change.event_id,
      sportId: change.sport_id,
      name: change.name,
      competition: change.competition_name,
      oldStart: known?.oldStart ?? change.old_start,
      oldStatus: known?.oldStatus ?? change.old_status,
      newStart: change.new_start,
      newStatus: change.new_status,
    })
  }
  return [...byEvent.values()].filter(isAlertable).sort((a, b) => a.newStart - b.newStart)
}

/**
 * The fan-out of one claimed batch: one mail per follower with notifications on, listing every
 * event of the batch they follow, queued in chunks (each one statement, atomic by itself), and
 * then the batch marked done. Each mail's dedupe key (batch and user) keeps a batch taken up
 * again after a crash from queueing a mail twice.
 */
export class BatchFanout {
  private readonly repo: AlertRepository

  constructor(
    db: Database,
    private readonly mailer: Mailer,
    private readonly links: AlertLinks,
    private readonly options: FanoutOptions,
  ) {
    this.repo = new AlertRepository(db)
  }

  async run(batchId: number, now: number): Promise<FanoutResult> {
    const changes = collapse(await this.repo.changesOf(batchId))
    let mails = 0
    if (changes.length > 0) {
      const byEvent = new Map(changes.map((change) => [change.eventId, change]))
      const recipients = new Map<string, { user: AlertUser; events: EventChange[] }>()
      for (const row of await this.repo.followers([...byEvent.keys()])) {
        const change = byEvent.get(row.event_id)
        if (!change) continue
        const known = recipients.get(row.id)
        if (known) known.events.push(change)
        else recipients.set(row.id, { user: row, events: [change] })
      }
      const all = [...recipients.values()].sort((a, b) => (a.user.id < b.user.id ? -1 : 1))
      const expiresAt = now + DAY_MS
      const shared = new Map<string, AlertBody>()
      const { appUrl, tokens } = this.links
      for (let i = 0; i < all.length; i += this.options.chunk) {
        const began = performance.now()
        const chunk: NewMail[] = all.slice(i, i + this.options.chunk).map(({ user, events }) =>
          alertMail(
            {
              userId: user.id,
              email: user.email,
              firstName: user.first_name,
              timeZone: user.time_zone,
            },
            events.sort((a, b) => a.newStart - b.newStart),
            {
              event: (change) => `${appUrl}/app/sports/${change.sportId}/events/${change.eventId}`,
              unsubscribe: `${appUrl}/api/users/unsubscribe?token=${tokens.tokenFor(user.id)}`,
            },
            `alert:${batchId}:${user.id}`,
            expiresAt,
            shared,
          ),
        )
        mails += await this.mailer.send(chunk)
        if (this.options.yieldToRequests) {
          // a fan-out then takes two thirds of the serving thread's time at most
          await new Promise((resolve) => setTimeout(resolve, (performance.now() - began) / 2))
        }
      }
    }
    await this.repo.finishBatch(batchId, now)
    return { events: changes.length, mails }
  }
}
