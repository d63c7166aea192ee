import {
  calendarDaysBetween,
  currentDate,
  formatLocal,
  fromUnixSeconds,
  localMidnight,
} from '@/shared/dates'
import type { HttpResponse } from '@/platform/types'
import type { EventDetail, PreparedEvent } from '@/core/types/eventPage'
import { kindOf } from '@/shared/kinds'
import { pressedCardRecord } from './cardRecord'

/** What the event service needs of the sports API client. */
export interface EventHttp {
  get<T>(path: string): Promise<T>
}

/** Tells the user about an answer that came back but was no event (hides the overlay, flashes). */
export interface BadAnswerReporter {
  handle(failure: HttpResponse): void
}

/** How long a request started for a page that is opening waits for that page to take it. */
export const PREFETCH_KEPT_MS = 10_000

/**
 * How recent an early request for the same event must be for a second one to join it: the press
 * of a card and the navigation that its tap starts ask for the same event moments apart.
 */
export const PREFETCH_JOINED_MS = 3_000

/** A request that a navigation started, with its answer once that has arrived. */
interface EarlyRequest {
  request: Promise<PreparedEvent>
  /** Resolves once the answer or the failure is in. */
  settled: Promise<void>
  at: number
  answer?: PreparedEvent
}

/**
 * One event from the sports API, prepared for the event screen. Nothing is cached: every call
 * asks the server, except the first call after `prefetch` for the same event, which takes the
 * request that the navigation to its page started.
 */
export class EventService {
  private readonly prefetched = new Map<string, EarlyRequest>()

  constructor(
    private readonly http: EventHttp,
    private readonly errors: BadAnswerReporter,
  ) {}

  /**
   * Asks for an event whose page is opening, before the page is there to ask; the page's first
   * `getEvent` takes the answer, or the failure, which the API client has reported once already.
   * Resolves, never rejects, once the answer or the failure is in.
   */
  prefetch(sportId: string, eventId: string): Promise<void> {
    const now = Date.now()
    // Requests for pages that never opened (a navigation given up) are dropped in time.
    for (const [key, early] of this.prefetched) {
      if (now - early.at >= PREFETCH_KEPT_MS) this.prefetched.delete(key)
    }
    const key = `${sportId}/${eventId}`
    const pending = this.prefetched.get(key)
    if (pending && now - pending.at < PREFETCH_JOINED_MS) return pending.settled
    const request = this.fetchEvent(sportId, eventId)
    const early: EarlyRequest = { request, settled: Promise.resolve(), at: now }
    early.settled = request.then(
      (answer) => void (early.answer = answer),
      () => undefined,
    )
    this.prefetched.set(key, early)
    return early.settled
  }

  /**
   * The event prepared from the record of the list card it is being opened from (see
   * cardRecord.ts), for the page to draw before its answer; undefined without a recent one.
   */
  fromCard(sportId: string, eventId: string): PreparedEvent | undefined {
    const record = pressedCardRecord(sportId, eventId)
    return record && this.processEvent(record)
  }

  /**
   * The answer of the navigation's early request when it has already arrived, taken as
   * `getEvent` would take it; undefined otherwise, the request then left for `getEvent`. A page
   * that finds its answer here draws it in its first frame, without a frame of blank page first.
   */
  takeArrived(sportId: string, eventId: string): PreparedEvent | undefined {
    const key = `${sportId}/${eventId}`
    const early = this.prefetched.get(key)
    if (!early?.answer || Date.now() - early.at >= PREFETCH_KEPT_MS) return undefined
    this.prefetched.delete(key)
    return early.answer
  }

  /**
   * Resolves with the prepared event. On failure it rejects without a value, after the API client
   * has told the user why, so that a caller can end its refresh indicator.
   */
  getEvent(sportId: string, eventId: string): Promise<PreparedEvent> {
    const key = `${sportId}/${eventId}`
    const early = this.prefetched.get(key)
    this.prefetched.delete(key)
    if (early && Date.now() - early.at < PREFETCH_KEPT_MS) return early.request
    return this.fetchEvent(sportId, eventId)
  }

  private async fetchEvent(sportId: string, eventId: string): Promise<PreparedEvent> {
    let answer: unknown
    try {
      answer = await this.http.get<unknown>(`/${sportId}/events/${eventId}`)
    } catch {
      throw undefined
    }
    if (!isEventDetail(answer)) {
      // A success that is not an event is a failure too, never an empty page.
      this.errors.handle({ status: 200, headers: {}, data: answer })
      throw undefined
    }
    return this.processEvent(answer)
  }

  /** Adds the start, its text, the tab flags and the title to the answer itself. */
  processEvent(detail: EventDetail): PreparedEvent {
    const prepared = detail as PreparedEvent
    const startTime = detail.event.start_time
    prepared.start = typeof startTime === 'number' ? fromUnixSeconds(startTime) : undefined
    prepared.human_start_date = this.getHumanStartDate(prepared)
    prepared.display_timeline_tab = this.isTimelineSelected(detail)
    prepared.display_fight_card_tab = this.isFightCardSelected(detail)
    prepared.display_lineups_tab = this.isLineupSelected(detail)
    prepared.display_last_six_tab = this.isLastSixSelected(detail)
    prepared.display_session_times_tab = this.isSessionTimesSelected(detail)
    prepared.title = this.getEventTitle(detail)
    return prepared
  }

  getEventTitle(detail: EventDetail): string {
    return kindOf(detail.sport?.slug).title(detail)
  }

  /** "Kicks off Tomorrow at 3:00 PM", "Starts Last Sunday at 4:00 PM" ...; empty without a start. */
  getHumanStartDate(detail: EventDetail & { start?: Date }): string {
    const startTime = detail.event.start_time
    const start =
      detail.start ?? (typeof startTime === 'number' ? fromUnixSeconds(startTime) : undefined)
    if (!start) return ''
    const slug = detail.sport?.slug
    const prefix = kindOf(slug).kicksOff(slug) ? 'Kicks off' : 'Starts'
    return `${prefix} ${dayPhrase(start)} at ${formatLocal(start, 'h:mm a')}`
  }

  isTimelineSelected(detail: EventDetail): boolean {
    const { event } = detail
    return hasItems(event.timeline) && (event.status === 'Playing' || event.status === 'Played')
  }

  isFightCardSelected(detail: EventDetail): boolean {
    return kindOf(detail.sport?.slug).fightCard && hasItems(detail.event.fights)
  }

  isLineupSelected(detail: EventDetail): boolean {
    const { home, away } = detail.event
    return (
      Boolean(home?.id) &&
      Boolean(away?.id) &&
      hasItems(home?.lineup?.starting) &&
      hasItems(away?.lineup?.starting)
    )
  }

  isLastSixSelected(detail: EventDetail): boolean {
    const { event } = detail
    return (
      event.status === 'Fixture' && hasItems(event.home?.last_six) && hasItems(event.away?.last_six)
    )
  }

  isSessionTimesSelected(detail: EventDetail): boolean {
    return kindOf(detail.sport?.slug).sessionTimes && hasItems(detail.event.times)
  }
}

function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

function isEventDetail(value: unknown): value is EventDetail {
  if (typeof value !== 'object' || value === null) return false
  const event = (value as { event?: unknown }).event
  return typeof event === 'object' && event !== null && !Array.isArray(event)
}

/**
 * The day part of the start text. Days are counted as whole calendar days from today, so a clock
 * change between now and the start does not shift "Tomorrow" to a weekday or back.
 */
function dayPhrase(start: Date): string {
  const days = calendarDaysBetween(localMidnight(currentDate()), start)
  if (days <= -7 || days >= 7) return formatLocal(start, 'EEE do MMM')
  if (days <= -2) return `Last ${formatLocal(start, 'EEEE')}`
  if (days === -1) return 'Yesterday'
  if (days === 0) return 'Today'
  if (days === 1) return 'Tomorrow'
  return formatLocal(start, 'EEEE')
}
