import type { Clock } from '../clock'
import type { Database } from '../db'
import { alertMail, isAlertable, type AlertBody, type EventChange } from '../mail/compose'
import type { Mailer, NewMail, WorkerLog } from '../mail/queue'
import type { UnsubscribeTokens } from '../mail/unsubscribe'
import { AlertRepository, type AlertUser, type BatchChange } from './repository'

const DAY_MS = 86_400_000

export interface AlertOptions {
  /** How long the first change of a batch waits for others, which then go out with it. */
  windowMs?: number
  /** How often the waiting changes are looked at (another process may have recorded them). */
  pollMs?: number
  /** Followers whose mails are queued in one transaction. */
  chunk?: number
  /** How long an instance holds a batch it fans out. */
  leaseMs?: number
}

const DEFAULTS: Required<AlertOptions> = {
  windowMs: 3 * 60_000,
  pollMs: 15_000,
  chunk: 100,
  leaseMs: 5 * 60_000,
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
 * Turns the recorded changes of followed events into alerts: after a short wait, every change
 * waiting goes out as one mail per follower who has notifications on. A batch is fanned out in
 * chunks (the mails of a hundred followers, one INSERT each), each followed by a pause half as
 * long as it took, so requests are never held for long; each mail's dedupe key (batch and user)
 * keeps a batch taken up again after a crash from queueing a mail twice.
 */
export class AlertService {
  private readonly repo: AlertRepository
  private readonly options: Required<AlertOptions>
  private timer: NodeJS.Timeout | undefined
  private running: Promise<void> | undefined
  private stopped = true

  constructor(
    private readonly db: Database,
    private readonly mailer: Mailer,
    private readonly clock: Clock,
    private readonly links: { appUrl: string; tokens: UnsubscribeTokens },
    private readonly log: WorkerLog,
    options: AlertOptions = {},
  ) {
    this.repo = new AlertRepository(db)
    this.options = { ...DEFAULTS, ...options }
  }

  start(): void {
    this.stopped = false
    this.tick()
  }

  private tick(): void {
    if (this.stopped || this.running) return
    this.running = this.round()
      .then(() => undefined)
      .catch((error: unknown) => this.log.warn({ err: error }, 'alert round failed'))
      .finally(() => {
        this.running = undefined
        if (this.stopped) return
        this.timer = setTimeout(() => this.tick(), this.options.pollMs)
        this.timer.unref()
      })
  }

  /** Opens a batch when one is due and fans out every unfinished batch; answers the mails queued. */
  async round(): Promise<number> {
    const now = this.clock()
    await this.repo.openBatchWhenDue(now, this.options.windowMs)
    let queued = 0
    for (;;) {
      const batch = await this.repo.claimBatch(this.clock(), this.options.leaseMs)
      if (batch === undefined) return queued
      queued += await this.fanOut(batch)
      if (this.stopped) return queued
    }
  }

  private async fanOut(batchId: number): Promise<number> {
    const changes = collapse(await this.repo.changesOf(batchId))
    let queued = 0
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
      const expiresAt = this.clock() + DAY_MS
      const shared = new Map<string, AlertBody>()
      for (let i = 0; i < all.length; i += this.options.chunk) {
        const began = performance.now()
        const mails: NewMail[] = all.slice(i, i + this.options.chunk).map(({ user, events }) =>
          alertMail(
            {
              userId: user.id,
              email: user.email,
              firstName: user.first_name,
              timeZone: user.time_zone,
            },
            events.sort((a, b) => a.newStart - b.newStart),
            {
              event: (change) =>
                `${this.links.appUrl}/app/sports/${change.sportId}/events/${change.eventId}`,
              unsubscribe: `${this.links.appUrl}/api/users/unsubscribe?token=${this.links.tokens.tokenFor(user.id)}`,
            },
            `alert:${batchId}:${user.id}`,
            expiresAt,
            shared,
          ),
        )
        // one statement per chunk, atomic by itself; the dedupe keys keep a batch taken up
        // again from queueing a mail twice
        queued += await this.mailer.send(mails)
        // a pause half as long as the chunk took: the requests waiting meanwhile go first, and
        // a fan-out takes two thirds of the server's time at most
        await new Promise((resolve) => setTimeout(resolve, (performance.now() - began) / 2))
      }
    }
    await this.repo.finishBatch(batchId, this.clock())
    if (queued > 0)
      this.log.info({ batch: batchId, events: changes.length, mails: queued }, 'alerts queued')
    return queued
  }

  /** Removes what finished batches left. */
  prune(): Promise<number> {
    return this.repo.prune(this.clock() - DAY_MS)
  }

  async stop(): Promise<void> {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    await this.running
  }
}
