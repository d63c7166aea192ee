import { AsyncResource } from 'node:async_hooks'
import type { Clock } from '../clock'
import type { Database } from '../db'
import { MailQueueRepository, type NewMail, type QueuedMailRow } from './queueRepository'
import { DeliveryError, type Transport } from './transport'

export type { NewMail } from './queueRepository'

/** Where the server's mails go. */
export interface Mailer {
  /**
   * Stores the mails to be sent; inside a transaction they go with the transaction's writes.
   * Answers how many were taken (a mail whose dedupe key is known already is not).
   */
  send(mails: readonly NewMail[]): Promise<number>
}

/** Outside demo mode and without an SMTP server nothing is sent; the start says so once. */
export const NO_MAIL: Mailer = { send: async () => 0 }

/** An address as the log may show it: the first letter and the domain. */
export function maskAddress(address: string): string {
  const at = address.lastIndexOf('@')
  if (at < 1) return '***'
  return `${address[0]}***${address.slice(at)}`
}

/** The durable queue: mails are rows of the database, sent by a MailWorker. */
export class MailQueue implements Mailer {
  readonly repo: MailQueueRepository
  private readonly listeners = new Set<() => void>()
  /**
   * Tells the listeners, in the context the queue was made in: a send inside a transaction
   * must not hand the transaction's connection on to the worker, which would use it after the
   * commit.
   */
  private readonly notify = AsyncResource.bind(() =>
    setImmediate(() => this.listeners.forEach((listener) => listener())),
  )

  constructor(
    db: Database,
    private readonly clock: Clock,
  ) {
    this.repo = new MailQueueRepository(db)
  }

  async send(mails: readonly NewMail[]): Promise<number> {
    const count = await this.repo.insert(mails, this.clock())
    // a worker of this process looks at once; inside a transaction, after the commit
    if (count > 0) this.notify()
    return count
  }

  /** Tells this process's listeners of mail queued on another connection (the alert fan-out's). */
  queuedElsewhere(): void {
    this.notify()
  }

  /** Called whenever mail has been queued by this process. */
  onQueued(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export interface WorkerLog {
  info(object: object, message: string): void
  warn(object: object, message: string): void
}

export interface WorkerOptions {
  /** How long a claimed mail is held before another worker may take it again. */
  leaseMs?: number
  /** Mails claimed at a time. */
  batch?: number
  /** The longest sleep between two looks at the queue (mail queued by another instance). */
  idleMs?: number
  /** The first wait after a failed delivery; each further failure doubles it, up to `retryMaxMs`. */
  retryBaseMs?: number
  retryMaxMs?: number
}

const DEFAULTS: Required<WorkerOptions> = {
  leaseMs: 2 * 60_000,
  batch: 10,
  idleMs: 5_000,
  retryBaseMs: 30_000,
  retryMaxMs: 60 * 60_000,
}

/** The wait before the next try of a mail that failed `attempts` times. */
export function retryDelay(attempts: number, base: number, max: number): number {
  return Math.min(max, base * 2 ** Math.max(0, Math.min(attempts - 1, 30)))
}

/**
 * Sends the queued mail. A mail is claimed (with a lease), handed to the transport, and the
 * acceptance written before anything else; a failure puts it back with a longer wait, a final
 * refusal gives it up. Requests never wait for it: it runs beside them, one batch at a time.
 */
export class MailWorker {
  private readonly options: Required<WorkerOptions>
  private timer: NodeJS.Timeout | undefined
  private running: Promise<void> | undefined
  private again = false
  private stopped = true

  constructor(
    private readonly repo: MailQueueRepository,
    private readonly transport: Transport,
    private readonly clock: Clock,
    private readonly log: WorkerLog,
    options: WorkerOptions = {},
  ) {
    this.options = { ...DEFAULTS, ...options }
  }

  start(): void {
    this.stopped = false
    this.nudge()
  }

  /** Looks at the queue now (and again after the round under way, if one is). */
  nudge(): void {
    if (this.stopped) return
    if (this.running) {
      this.again = true
      return
    }
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    this.running = this.round()
      .then(() => undefined)
      .catch((error: unknown) => this.log.warn({ err: error }, 'mail worker round failed'))
      .finally(() => {
        this.running = undefined
        if (this.again) {
          this.again = false
          this.nudge()
        } else {
          void this.schedule()
        }
      })
  }

  private async schedule(): Promise<void> {
    if (this.stopped) return
    let wait = this.options.idleMs
    try {
      const next = await this.repo.nextDue()
      if (next !== undefined) wait = Math.max(0, Math.min(wait, next - this.clock()))
    } catch {
      // the database away for a moment: the idle wait, then another look
    }
    if (this.stopped || this.running) return
    if (this.timer) clearTimeout(this.timer)
    this.timer = setTimeout(() => this.nudge(), wait + 5)
    this.timer.unref()
  }

  /** Sends every mail that is due; answers how many were handed over. */
  async round(): Promise<number> {
    let delivered = 0
    await this.repo.closeOverdue(this.clock())
    for (;;) {
      const claimed = await this.repo.claim(this.clock(), this.options.leaseMs, this.options.batch)
      if (claimed.length === 0) return delivered
      for (const [i, mail] of claimed.entries()) {
        if (this.stopped) {
          // closing: what was claimed and not begun goes back at once, not after the lease
          for (const left of claimed.slice(i))
            await this.repo.retryAt(left.id, this.clock(), 'not begun')
          return delivered
        }
        if (await this.deliver(mail)) delivered++
      }
    }
  }

  private async deliver(mail: QueuedMailRow): Promise<boolean> {
    try {
      await this.transport.deliver({
        recipient: mail.recipient,
        recipientName: mail.recipient_name,
        subject: mail.subject,
        text: mail.text_body,
        html: mail.html_body,
        headers: JSON.parse(mail.headers) as Record<string, string>,
      })
    } catch (error) {
      await this.failed(mail, error)
      return false
    }
    // the acceptance first: a crash after this line sends nothing twice
    await this.repo.markSent(mail.id, this.clock())
    this.log.info({ mail: mail.id, kind: mail.kind, to: maskAddress(mail.recipient) }, 'mail sent')
    return true
  }

  private async failed(mail: QueuedMailRow, error: unknown): Promise<void> {
    const reason = error instanceof Error ? error.message : String(error)
    const permanent = error instanceof DeliveryError && error.permanent
    const context = { mail: mail.id, kind: mail.kind, to: maskAddress(mail.recipient), reason }
    if (permanent) {
      await this.repo.markFailed(mail.id, reason)
      this.log.warn(context, 'mail refused for good; not retried')
      return
    }
    const { retryBaseMs, retryMaxMs } = this.options
    const next = this.clock() + retryDelay(mail.attempts, retryBaseMs, retryMaxMs)
    await this.repo.retryAt(mail.id, next, reason)
    this.log.warn({ ...context, attempts: mail.attempts }, 'mail not delivered; will retry')
  }

  /**
   * Stops after the mail under way, waiting `graceMs` at most for it (a slow SMTP server must not
   * hold a shutdown up); the rest stays queued for the next start or another instance, and a
   * mail left under way is taken up again once its lease has run out.
   */
  async stop(graceMs = 10_000): Promise<void> {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    let timer: NodeJS.Timeout | undefined
    await Promise.race([
      this.running,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, graceMs)
        timer.unref()
      }),
    ])
    clearTimeout(timer)
  }
}
