import type { Clock } from '../clock'
import type { TimelineItem } from './documents'
import type { LiveChange, LiveEvent, LiveEvents } from './live'
import { liveKey, type LiveBus, type LiveMessage } from './liveBus'
import { spliceFlags, type FollowSets } from './splice'

export interface LiveStreamOptions {
  /** How often the ticker looks at the clock for a moment passed. */
  tickMs: number
  /** A comment every so often keeps proxies and the client from taking the stream for dead. */
  heartbeatMs: number
  /** A stream that has sent no update for this long ends; the client opens another when it needs it. */
  idleMs: number
  /** Streams one user may hold open at once on one instance. */
  perUser: number
  /** Updates kept to replay to a stream that comes back with Last-Event-ID. */
  history: number
}

export const LIVE_STREAM_DEFAULTS: LiveStreamOptions = {
  tickMs: 1000,
  heartbeatMs: 15_000,
  idleMs: 30 * 60_000,
  perUser: 5,
  history: 5000,
}

/** Where a stream writes: the raw response. */
export interface StreamSink {
  write(text: string): void
  end(): void
}

interface Stream {
  userId: string
  events: ReadonlySet<string>
  follows: FollowSets
  sink: StreamSink
  /** The instant of the last update sent of each event, so an update heard twice goes once. */
  sent: Map<string, number>
  lastUpdate: number
}

/** The event page's parts that a moment changes: state, clock, scores, and new timeline entries. */
function pageParts(event: LiveEvent, index: number, previous: number): string {
  const moment = event.moments[index]
  const record = JSON.parse(moment.summary) as Record<string, unknown>
  const side = (s: unknown) =>
    s && typeof s === 'object' ? { score: (s as { score?: unknown }).score ?? null } : undefined
  const timeline = (detail: string | undefined): TimelineItem[] => {
    if (!detail) return []
    const parsed = JSON.parse(detail) as { timeline?: TimelineItem[] }
    return parsed.timeline ?? []
  }
  const before = new Set(timeline(event.moments[previous]?.detail).map((t) => JSON.stringify(t)))
  const added = timeline(moment.detail).filter((t) => !before.has(JSON.stringify(t)))
  const parts: Record<string, unknown> = { status: moment.columns.status }
  if ('period' in record) {
    parts.period = record.period
    parts.minute = record.minute
    parts.minute_extra = record.minute_extra
  }
  if (record.home) parts.home = side(record.home)
  if (record.away) parts.away = side(record.away)
  parts.timeline = added
  return JSON.stringify(parts)
}

/** The message of an event brought from one moment to another. */
export function messageOf(event: LiveEvent, index: number, previous: number): LiveMessage {
  const moment = event.moments[index]
  return {
    key: liveKey(moment.at, event.id),
    event_id: event.id,
    competition_id: event.competition_id,
    home_id: event.home_id,
    away_id: event.away_id,
    at: moment.at,
    summary: moment.summary,
    page: pageParts(event, index, previous),
  }
}

/** A Last-Event-ID as this server writes them, or undefined for anything else. */
function parseKey(text: string | undefined): { key: string; at: number } | undefined {
  const match = text ? /^(\d{12})-([0-9a-f]{1,64})$/.exec(text.trim()) : null
  return match ? { key: text!.trim(), at: Number(match[1]) } : undefined
}

export class TooManyStreams extends Error {}

/**
 * The live streams of one instance. A ticker looks at the clock every `tickMs`; when it has
 * passed a moment of an event some stream watches, the stored rows are brought up to it and the
 * new record is published on the bus, which every instance hears and hands to its streams of
 * that event. No stream reads the database; the history of recent updates serves reconnections.
 */
export class LiveStreams {
  private readonly streams = new Set<Stream>()
  private readonly byEvent = new Map<string, Set<Stream>>()
  private readonly perUser = new Map<string, number>()
  private readonly history: LiveMessage[] = []
  private readonly timers: NodeJS.Timeout[] = []
  private readonly unsubscribe: Array<() => void> = []
  private ticking = false

  constructor(
    private readonly live: LiveEvents,
    private readonly bus: LiveBus,
    /** The sports data's "now", which the moments follow. */
    private readonly clock: Clock,
    private readonly options: LiveStreamOptions = LIVE_STREAM_DEFAULTS,
    /** The wall clock, for heartbeats and idleness, even when the sports "now" is pinned. */
    private readonly wall: Clock = () => Date.now(),
  ) {
    this.unsubscribe.push(
      bus.subscribe((message) => this.deliver(message)),
      live.onChange((changes) => void this.publish(changes)),
    )
    this.timers.push(
      setInterval(() => void this.tick(), options.tickMs),
      setInterval(() => this.heartbeat(), options.heartbeatMs),
    )
    for (const timer of this.timers) timer.unref()
  }

  /** Whether any of the events has a moment still to come today. */
  hasComing(events: Iterable<string>): boolean {
    return this.live.nextChangeAt(events) !== undefined
  }

  /** Open streams on this instance. */
  get size(): number {
    return this.streams.size
  }

  /**
   * Opens a stream of the events' updates for a user, replaying what it missed after
   * `lastEventId`. Throws TooManyStreams when the user holds the most streams already.
   * Returns the function that closes it.
   */
  open(
    userId: string,
    events: ReadonlySet<string>,
    follows: FollowSets,
    sink: StreamSink,
    lastEventId?: string,
  ): () => void {
    const held = this.perUser.get(userId) ?? 0
    if (held >= this.options.perUser) throw new TooManyStreams()
    this.perUser.set(userId, held + 1)
    const stream: Stream = {
      userId,
      events,
      follows,
      sink,
      sent: new Map(),
      lastUpdate: this.wall(),
    }
    this.streams.add(stream)
    for (const id of events) {
      let set = this.byEvent.get(id)
      if (!set) this.byEvent.set(id, (set = new Set()))
      set.add(stream)
    }
    sink.write(`retry: 3000\n\n`)
    const resume = parseKey(lastEventId)
    if (resume) this.replay(stream, resume)
    let closed = false
    return () => {
      if (closed) return
      closed = true
      this.remove(stream)
    }
  }

  private remove(stream: Stream): void {
    if (!this.streams.delete(stream)) return
    const held = (this.perUser.get(stream.userId) ?? 1) - 1
    if (held > 0) this.perUser.set(stream.userId, held)
    else this.perUser.delete(stream.userId)
    for (const id of stream.events) {
      const set = this.byEvent.get(id)
      set?.delete(stream)
      if (set?.size === 0) this.byEvent.delete(id)
    }
  }

  /**
   * Sends what came after `resume`: the kept updates of the stream's events, then each event
   * that has changed since without a kept update to say so (the history is bounded, and holds
   * only what some stream watched), as it stands now against how it stood then.
   */
  private replay(stream: Stream, resume: { key: string; at: number }): void {
    const kept = this.history.filter((m) => m.key > resume.key && stream.events.has(m.event_id))
    const now = Math.floor(this.clock() / 1000)
    for (const id of stream.events) {
      const event = this.live.event(id)
      if (!event) continue
      const index = this.live.stage(id, now) - 1
      const then = this.live.stage(id, resume.at) - 1
      if (index < 0 || index === then) continue
      const message = messageOf(event, index, then)
      if (message.key > resume.key && !kept.some((m) => m.key === message.key)) kept.push(message)
    }
    kept.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    for (const message of kept) this.send(stream, message)
  }

  private send(stream: Stream, message: LiveMessage): void {
    if ((stream.sent.get(message.event_id) ?? -Infinity) >= message.at) return
    stream.sent.set(message.event_id, message.at)
    stream.lastUpdate = this.wall()
    const record = spliceFlags(message, stream.follows)
    stream.sink.write(
      `event: update\nid: ${message.key}\ndata: {"id":${JSON.stringify(message.event_id)},"record":${record},"event":${message.page}}\n\n`,
    )
  }

  /** Hands a message heard on the bus to this instance's streams of its event. */
  private deliver(message: LiveMessage): void {
    this.history.push(message)
    if (this.history.length > this.options.history) {
      this.history.splice(0, this.history.length - this.options.history)
    }
    for (const stream of this.byEvent.get(message.event_id) ?? []) this.send(stream, message)
  }

  /**
   * Publishes the changes of the events this instance's streams watch; on a bus the other
   * instances share, every change, as their streams may watch it.
   */
  private async publish(changes: LiveChange[]): Promise<void> {
    for (const { event, index, previous } of changes) {
      if (!this.bus.shared && !this.byEvent.has(event.id)) continue
      await this.bus.publish(messageOf(event, index, previous)).catch(() => {
        // a bus that does not answer loses this update; the stream's reconnection catches up
      })
    }
  }

  /** Brings the stored rows up to "now" when the clock has passed a moment a stream waits for. */
  async tick(): Promise<void> {
    if (this.ticking || this.byEvent.size === 0) return
    if (!this.live.behind(this.byEvent.keys())) return
    this.ticking = true
    try {
      await this.live.advance()
    } catch {
      // the next tick tries again
    } finally {
      this.ticking = false
    }
  }

  private heartbeat(): void {
    const now = this.wall()
    for (const stream of [...this.streams]) {
      if (now - stream.lastUpdate >= this.options.idleMs) {
        this.remove(stream)
        stream.sink.end()
      } else {
        stream.sink.write(': keep-alive\n\n')
      }
    }
  }

  /** Ends every stream (the server is closing) and stops the timers. */
  async close(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer)
    for (const off of this.unsubscribe) off()
    for (const stream of [...this.streams]) {
      this.remove(stream)
      stream.sink.end()
    }
    await this.bus.close()
  }
}
