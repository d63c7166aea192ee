import type { Event, SportGroup } from '@/core/types'
import { countryFlagsReady } from '@/shared/logo/team/teamLogoSrc'
import { nowSeconds, utcOffsetMinutes } from '@/shared/dates'
import type { CalendarBuilder } from './month-grid/CalendarBuilder'
import type { EventsProcessor } from './events/EventsProcessor'
import { isMonthFeed, readMonthFeed } from './monthFeed'
import { monthFeedPath } from '@/app/early/earlyMonth'
import { createDiaryInput, type Calendar, type FilterMap } from './types'

/** What the diary needs of the sports API client. */
export interface DiaryHttp {
  get<T>(path: string, check?: (body: unknown) => boolean): Promise<T>
}

/** The members of the diary screen that a load sets. */
export interface DiaryScreenState {
  filters: FilterMap
  noNetworkConnection: boolean
  isReady: boolean
  calendar: Calendar
  events: Event[]
  displayedEventsCount: number
  totalEventsCount: number
}

interface MonthEntry {
  /** Unix seconds until which the entry is used. */
  ttl: number
  response: SportGroup[]
}

const MONTH_TTL_SECONDS = 600

/** The diary's data layer: month feeds (cached for 10 minutes), filters, grid and day list. */
export class DiaryService {
  private readonly cache = new Map<string, MonthEntry>()

  constructor(
    private readonly http: DiaryHttp,
    private readonly calendarBuilder: CalendarBuilder,
    private readonly eventsProcessor: EventsProcessor,
  ) {}

  /** Loads the date's month into the screen; rejects with nothing when the fetch failed. */
  async run(screen: DiaryScreenState, date: Date): Promise<void> {
    screen.noNetworkConnection = false
    const filters = this.processFilters(screen.filters)
    let response: SportGroup[]
    try {
      response = await this.getEvents(date)
    } catch (failure) {
      if (isNoConnection(failure)) {
        screen.noNetworkConnection = true
        screen.isReady = true
      }
      throw undefined
    }
    const input = createDiaryInput(
      response,
      date,
      filters ? new Set(Object.keys(filters)) : undefined,
    )
    this.calendarBuilder.getCalendar(input)
    this.eventsProcessor.getEvents(input)
    screen.calendar = input.calendar
    screen.events = input.events
    screen.displayedEventsCount = input.event_count
    screen.totalEventsCount = input.total_count
  }

  /**
   * The month feed of the date's month, from the cache while it is fresh. A feed that is wholly
   * unusable fails like any other bad answer; one with unusable entries is shown without them and
   * is not cached, so the next load asks again.
   */
  async getEvents(date: Date): Promise<SportGroup[]> {
    const month = date.getMonth() + 1
    const year = date.getFullYear()
    const offset = utcOffsetMinutes(date)
    const key = `${month}-${year}-${offset}`
    const entry = this.cache.get(key)
    if (entry) {
      if (nowSeconds() < entry.ttl) return entry.response
      this.cache.delete(key)
    }
    // The cards' national teams show flags: their table comes beside the month.
    const [answer] = await Promise.all([
      // The same address as the page's own early request (see earlyMonth.ts), which this takes over.
      this.http.get<unknown[]>(monthFeedPath(date), isMonthFeed),
      countryFlagsReady(),
    ])
    const feed = readMonthFeed(answer)
    if (feed.clean)
      this.cache.set(key, { ttl: nowSeconds() + MONTH_TTL_SECONDS, response: feed.groups })
    return feed.groups
  }

  clearCache(): void {
    this.cache.clear()
  }

  /**
   * Drops the switched-off entries from the screen's own map; the map, or undefined when nothing
   * is switched on.
   */
  processFilters(filters: FilterMap | undefined | null): FilterMap | undefined {
    if (!filters) return undefined
    for (const id of Object.keys(filters)) {
      if (!filters[id]) delete filters[id]
    }
    return Object.keys(filters).length > 0 ? filters : undefined
  }
}

// No failure record, or no answer from the server: the device is offline.
function isNoConnection(failure: unknown): boolean {
  if (failure === undefined || failure === null) return true
  const status = (failure as { status?: unknown }).status
  return !(typeof status === 'number' && status > 0)
}
