import type { Clock } from '../clock'
import type { Database } from '../db'
import type { EventMomentsTable } from '../db/schema'

/** One stored moment of an event: the row's live columns, its list record, its page facts. */
export interface LiveMoment {
  at: number
  columns: Pick<
    EventMomentsTable,
    | 'status'
    | 'period'
    | 'minute'
    | 'minute_extra'
    | 'home_score'
    | 'away_score'
    | 'home_extra'
    | 'away_extra'
    | 'home_aggregate'
    | 'away_aggregate'
    | 'home_penalties'
    | 'away_penalties'
    | 'has_lineups'
  >
  summary: string
  /** The page facts as they stand from this moment on (carried from the moment before). */
  detail: string
}

/** An event that changes in the course of the day, with its moments in order. */
export interface LiveEvent {
  id: string
  sport_id: string
  competition_id: string
  home_id: string | null
  away_id: string | null
  start_time: number
  moments: LiveMoment[]
}

/** An event brought to a moment: what the live stream tells of it. */
export interface LiveChange {
  event: LiveEvent
  /** The moment now reached, and the one shown before it (-1: none yet on this instance). */
  index: number
  previous: number
}

/** How many of the moments (ordered by `at`) have been reached at `now` (unix seconds). */
function reachedCount(moments: readonly LiveMoment[], now: number): number {
  let lo = 0
  let hi = moments.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (moments[mid].at <= now) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The day's live events: the stored story of each event that changes before the day's end,
 * revealed as the clock passes its moments. The seed writes the moments; `advance` brings the
 * stored rows up to "now" before anything reads them, so every answer (lists, pages, league
 * tables, calendars) reads one state of each event. Prepared answers key on `stage`: the
 * moments passed of the events they show, so a change rebuilds only what shows that event.
 * Several instances may advance the same rows: each writes the same values for an instant.
 */
export class LiveEvents {
  private events = new Map<string, LiveEvent>()
  /** Moments written into the stored rows, by event (this instance's knowledge). */
  private readonly applied = new Map<string, number>()
  private running: Promise<LiveChange[]> = Promise.resolve([])
  private readonly listeners = new Set<(changes: LiveChange[]) => void>()

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  private now(): number {
    return Math.floor(this.clock() / 1000)
  }

  /** Reads the moments of the stored data afresh, after a regeneration by any instance. */
  load(): Promise<void> {
    const loaded = this.running.then(
      () => this.read(),
      () => this.read(),
    )
    this.running = loaded.then(() => [])
    return loaded
  }

  private async read(): Promise<void> {
    const rows = await this.db.q
      .selectFrom('event_moments as m')
      .innerJoin('events as e', 'e.id', 'm.event_id')
      .select([
        'm.event_id',
        'm.at',
        'm.status',
        'm.period',
        'm.minute',
        'm.minute_extra',
        'm.home_score',
        'm.away_score',
        'm.home_extra',
        'm.away_extra',
        'm.home_aggregate',
        'm.away_aggregate',
        'm.home_penalties',
        'm.away_penalties',
        'm.has_lineups',
        'm.summary',
        'm.detail',
        'e.sport_id',
        'e.competition_id',
        'e.home_id',
        'e.away_id',
        'e.start_time',
      ])
      .orderBy('m.event_id')
      .orderBy('m.at')
      .execute()
    const events = new Map<string, LiveEvent>()
    let detail = ''
    for (const row of rows) {
      let event = events.get(row.event_id)
      if (!event) {
        event = {
          id: row.event_id,
          sport_id: row.sport_id,
          competition_id: row.competition_id,
          home_id: row.home_id,
          away_id: row.away_id,
          start_time: Number(row.start_time),
          moments: [],
        }
        events.set(row.event_id, event)
        detail = ''
      }
      detail = row.detail ?? detail
      const { event_id: _id, at, summary, detail: _detail, ...rest } = row
      event.moments.push({
        at: Number(at),
        columns: {
          status: rest.status,
          period: rest.period,
          minute: rest.minute,
          minute_extra: rest.minute_extra,
          home_score: rest.home_score,
          away_score: rest.away_score,
          home_extra: rest.home_extra,
          away_extra: rest.away_extra,
          home_aggregate: rest.home_aggregate,
          away_aggregate: rest.away_aggregate,
          home_penalties: rest.home_penalties,
          away_penalties: rest.away_penalties,
          has_lineups: Number(rest.has_lineups),
        },
        summary,
        detail,
      })
    }
    this.events = events
    this.applied.clear()
  }

  /** Whether the event has a story that is still being told today. */
  event(id: string): LiveEvent | undefined {
    return this.events.get(id)
  }

  /** How many of the event's moments have passed: a prepared answer that shows it keys on this. */
  stage(eventId: string, now = this.now()): number {
    const event = this.events.get(eventId)
    return event ? reachedCount(event.moments, now) : 0
  }

  /** The moments passed of all events starting in [from, to) (unix seconds), as one key. */
  stageBetween(from: number, to: number, now = this.now()): number {
    let passed = 0
    for (const event of this.events.values()) {
      if (event.start_time >= from && event.start_time < to) {
        passed += reachedCount(event.moments, now)
      }
    }
    return passed
  }

  /** The next instant (unix seconds) at which one of the events changes, or undefined. */
  nextChangeAt(eventIds: Iterable<string>, now = this.now()): number | undefined {
    let next: number | undefined
    for (const id of eventIds) {
      const event = this.events.get(id)
      if (!event) continue
      const moment = event.moments[reachedCount(event.moments, now)]
      if (moment && (next === undefined || moment.at < next)) next = moment.at
    }
    return next
  }

  /** Whether the clock has passed a moment of one of the events that is not yet written. */
  behind(eventIds: Iterable<string>, now = this.now()): boolean {
    for (const id of eventIds) {
      const event = this.events.get(id)
      if (event && reachedCount(event.moments, now) > (this.applied.get(id) ?? 0)) return true
    }
    return false
  }

  /** Hears of every change `advance` writes. */
  onChange(listener: (changes: LiveChange[]) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Writes into the stored rows the latest moment now has passed of each event, where this
   * instance has not yet written it; one advance runs at a time. Returns what changed.
   */
  advance(): Promise<LiveChange[]> {
    this.running = this.running.then(
      () => this.step(),
      () => this.step(),
    )
    return this.running
  }

  private async step(): Promise<LiveChange[]> {
    const now = this.now()
    const changes: LiveChange[] = []
    for (const event of this.events.values()) {
      const reached = reachedCount(event.moments, now)
      const previous = (this.applied.get(event.id) ?? 0) - 1
      if (reached - 1 <= previous) continue
      changes.push({ event, index: reached - 1, previous })
    }
    if (changes.length === 0) return changes
    const written: LiveChange[] = []
    await this.db.transaction(async () => {
      for (const change of changes) {
        const moment = change.event.moments[change.index]
        // an event the operator has moved or called off no longer follows its story
        const result = await this.db.q
          .updateTable('events')
          .set({ ...moment.columns, summary: moment.summary, detail: moment.detail })
          .where('id', '=', change.event.id)
          .where(({ not, exists, selectFrom }) =>
            not(
              exists(
                selectFrom('event_overrides')
                  .select('event_id')
                  .where('event_id', '=', change.event.id),
              ),
            ),
          )
          .executeTakeFirst()
        if (Number(result.numUpdatedRows) > 0) written.push(change)
      }
    })
    for (const { event, index } of changes) this.applied.set(event.id, index + 1)
    if (written.length > 0) for (const listener of this.listeners) listener(written)
    return written
  }
}
