import type { Clock } from '../clock'
import type { Database } from '../db'
import type { Mailer, WorkerLog } from '../mail/queue'
import { BatchFanout, type AlertLinks, type FanoutResult } from './fanout'
import type { FanoutThread } from './offThread'
import { AlertRepository } from './repository'

const DAY_MS = 86_400_000

export interface AlertOptions {
  /** How long the first change of a batch waits for others, which then go out with it. */
  windowMs?: number
  /** How often the waiting changes are looked at (another process may have recorded them). */
  pollMs?: number
  /** Followers whose mails are queued in one statement. */
  chunk?: number
  /** How long an instance holds a batch it fans out. */
  leaseMs?: number
}

export const ALERT_DEFAULTS: Required<AlertOptions> = {
  windowMs: 3 * 60_000,
  pollMs: 15_000,
  chunk: 100,
  leaseMs: 5 * 60_000,
}

/** A fan-out thread, and what to do once it has queued mail (wake this process's mail worker). */
export interface OffThread {
  thread: FanoutThread
  onQueued(): void
}

/**
 * Turns the recorded changes of followed events into alerts: after a short wait, every change
 * waiting goes out as one mail per follower who has notifications on. This thread opens and
 * claims the batches (only one instance fans a batch out); the fan-out itself runs on a thread
 * of its own when one is given, so that the requests served meanwhile never wait for it, and
 * here otherwise (a private in-memory database, which no other connection can open), in chunks
 * with pauses between them.
 */
export class AlertService {
  private readonly repo: AlertRepository
  private readonly here: BatchFanout
  private readonly options: Required<AlertOptions>
  private timer: NodeJS.Timeout | undefined
  private running: Promise<void> | undefined
  private stopped = true

  constructor(
    db: Database,
    mailer: Mailer,
    private readonly clock: Clock,
    links: AlertLinks,
    private readonly log: WorkerLog,
    options: AlertOptions = {},
    private readonly offThread?: OffThread,
  ) {
    this.repo = new AlertRepository(db)
    this.options = { ...ALERT_DEFAULTS, ...options }
    this.here = new BatchFanout(db, mailer, links, {
      chunk: this.options.chunk,
      yieldToRequests: true,
    })
  }

  /** Whether the fan-outs run on a thread of their own. */
  get threaded(): boolean {
    return this.offThread !== undefined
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
    const opened = await this.repo.openBatchWhenDue(this.clock(), this.options.windowMs)
    // changes are being gathered: the thread starts meanwhile, not when the batch is due
    if (opened === 'waiting') this.offThread?.thread.warm()
    let queued = 0
    for (;;) {
      const batch = await this.repo.claimBatch(this.clock(), this.options.leaseMs)
      if (batch === undefined) return queued
      queued += await this.fanOut(batch)
      if (this.stopped) return queued
    }
  }

  private async fanOut(batchId: number): Promise<number> {
    const now = this.clock()
    let result: FanoutResult
    if (this.offThread) {
      result = await this.offThread.thread.fanOut(batchId, now)
      if (result.mails > 0) this.offThread.onQueued()
    } else {
      result = await this.here.run(batchId, now)
    }
    if (result.mails > 0)
      this.log.info({ batch: batchId, events: result.events, mails: result.mails }, 'alerts queued')
    return result.mails
  }

  /** Removes what finished batches left. */
  prune(): Promise<number> {
    return this.repo.prune(this.clock() - DAY_MS)
  }

  async stop(): Promise<void> {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    await this.running
    await this.offThread?.thread.close()
  }
}
