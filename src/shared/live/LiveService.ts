import type { Foreground } from '@/platform/types'
import type { LiveStreamClient, StreamOutcome } from './LiveStreamClient'
import type { LiveUpdate } from './types'

export interface LiveWatchHandlers {
  update(update: LiveUpdate): void
  /** The app came back to the front and the stream could not say what was missed: refresh once. */
  returned?(): void
}

/** What a screen holds while it follows some events. */
export interface LiveWatch {
  /** The events the screen shows now that may change. */
  set(ids: Iterable<string>): void
  stop(): void
}

export interface LiveServiceOptions {
  /** The first retry's wait; each failure in a row doubles it, up to `maxDelayMs`. */
  baseDelayMs: number
  maxDelayMs: number
  /** Several screens' changes within this spell open one stream, not one each. */
  settleMs: number
  /**
   * Phone shells refresh their screen when they come back, whatever the stream can replay: the
   * phone may have slept far longer than the server keeps.
   */
  refreshOnReturn: boolean
  /** The server's limit of events in one stream. */
  maxEvents: number
}

export const LIVE_DEFAULTS: LiveServiceOptions = {
  baseDelayMs: 2000,
  maxDelayMs: 5 * 60_000,
  settleMs: 50,
  refreshOnReturn: false,
  maxEvents: 200,
}

interface Watch {
  ids: Set<string>
  handlers: LiveWatchHandlers
}

/**
 * The one live stream of the app: the events every screen on show follows, merged. A change of
 * them opens a new connection that resumes where the last one stopped; a failure retries with a
 * backoff (exponential, capped); a server without the stream is left alone for the rest of the
 * run. Nothing stays open while the app is in the background; on its return the stream resumes
 * from its Last-Event-ID, or the screens refresh once.
 */
export class LiveService {
  private readonly watches = new Set<Watch>()
  private readonly options: LiveServiceOptions
  private connection: { ids: string; abort: AbortController } | undefined
  private lastEventId: string | undefined
  private failures = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  /** The server has no stream, or refused the user: nothing more is tried this run. */
  private unsupported = false
  /** The ids whose stream the server finished: not opened again until they change. */
  private finished: string | undefined
  private wasHidden = false

  constructor(
    private readonly client: LiveStreamClient,
    private readonly foreground: Foreground | undefined,
    options: Partial<LiveServiceOptions> = {},
  ) {
    this.options = { ...LIVE_DEFAULTS, ...options }
    foreground?.onChange((active) => (active ? this.onFront() : this.onBack()))
  }

  /** Follows the events a screen shows; `set` them, and `stop` when the screen is left. */
  watch(handlers: LiveWatchHandlers): LiveWatch {
    const watch: Watch = { ids: new Set(), handlers }
    this.watches.add(watch)
    return {
      set: (ids) => {
        const next = new Set(ids)
        if (sameSet(next, watch.ids)) return
        watch.ids = next
        this.schedule(this.options.settleMs)
      },
      stop: () => {
        if (!this.watches.delete(watch)) return
        this.schedule(this.options.settleMs)
      },
    }
  }

  /** The events followed now, in a stable order, at most the server's limit. */
  private wanted(): string[] {
    const all = new Set<string>()
    for (const watch of this.watches) for (const id of watch.ids) all.add(id)
    return [...all].sort().slice(0, this.options.maxEvents)
  }

  private get active(): boolean {
    return this.foreground?.isActive() ?? true
  }

  private schedule(ms: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.reconcile()
    }, ms)
  }

  /** Brings the connection in line with what is followed. */
  private reconcile(): void {
    const ids = this.wanted()
    const key = ids.join(',')
    if (this.connection?.ids === key) return
    this.close()
    if (this.unsupported || !this.active || ids.length === 0 || this.finished === key) return
    if (!this.client.available) return
    this.finished = undefined
    const abort = new AbortController()
    const connection = { ids: key, abort }
    this.connection = connection
    void this.client
      .read(
        ids,
        this.lastEventId,
        {
          update: (update) => this.deliver(update),
          position: (id) => (this.lastEventId = id),
          opened: () => (this.failures = 0),
        },
        abort.signal,
      )
      .then((outcome) => {
        if (this.connection !== connection) return
        this.connection = undefined
        this.ended(outcome, key)
      })
  }

  private ended(outcome: StreamOutcome, key: string): void {
    if (outcome === 'unsupported' || outcome === 'refused') {
      this.unsupported = outcome === 'unsupported'
      if (outcome === 'refused') this.finished = key
      return
    }
    if (outcome === 'finished') {
      this.finished = key
      return
    }
    const delay = Math.min(
      this.options.maxDelayMs,
      this.options.baseDelayMs * 2 ** Math.min(this.failures, 20),
    )
    this.failures++
    this.schedule(delay)
  }

  private deliver(update: LiveUpdate): void {
    for (const watch of [...this.watches]) {
      if (watch.ids.has(update.id)) watch.handlers.update(update)
    }
  }

  private close(): void {
    const connection = this.connection
    this.connection = undefined
    connection?.abort.abort()
  }

  private onBack(): void {
    this.wasHidden = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.close()
  }

  private onFront(): void {
    if (!this.wasHidden) return
    this.wasHidden = false
    this.failures = 0
    if (!this.unsupported && (this.options.refreshOnReturn || this.lastEventId === undefined)) {
      for (const watch of [...this.watches]) if (watch.ids.size > 0) watch.handlers.returned?.()
    }
    this.finished = undefined
    this.schedule(0)
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false
  for (const id of a) if (!b.has(id)) return false
  return true
}
