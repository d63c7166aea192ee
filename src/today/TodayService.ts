import {
  calendarDaysBetween,
  currentDate,
  formatYmd,
  fromUnixSeconds,
  localMidnight,
  nowSeconds,
  utcOffsetMinutes,
} from '@/shared/dates'
import type { AnswerCheck } from '@/shared/http/HttpService'
import type { Event, Sport } from '@/core/types'
import { isSportFeed, readSportFeed, readTodaySports } from './feedShape'
import { textualDate } from './texts'
import {
  areaRef,
  competitionRef,
  isNested,
  type AreaResult,
  type CompetitionResult,
  type FeedSport,
  type PreparedFeed,
  type SportEventsFeed,
  type TodaySport,
} from './types'

/**
 * What Today needs of the sports API client: a read that rejects, reported to the user, when the
 * answer fails the check.
 */
export interface TodayHttp {
  get<T>(path: string, check?: AnswerCheck): Promise<T>
}

interface FeedEntry {
  /** Unix seconds until which the entry is used. */
  ttl: number
  data: PreparedFeed
}

const FEED_TTL_SECONDS = 900
/** Below this many events a grouped feed is delivered as one list. */
const FLAT_BELOW = 16
/** The arrows reach from 14 days before the reference day to 13 days after it. */
const EARLIEST_DAY = -14
const LATEST_DAY = 13

/**
 * Every event of a date, by sport, area and competition. One sport's feed of a date is kept for
 * 15 minutes, so the area and competition screens drill down without a request of their own.
 */
export class TodayService {
  private readonly cache = new Map<string, FeedEntry>()
  private referenceDay: Date | undefined

  constructor(
    private readonly http: TodayHttp,
    private readonly catalogue: () => readonly Sport[],
  ) {}

  /** Local midnight of the day the service was first used on; the arrows are measured from it. */
  get today(): Date {
    return this.firstUse()
  }

  showPreviousArrow(date: Date): boolean {
    return calendarDaysBetween(this.today, date) > EARLIEST_DAY
  }

  showNextArrow(date: Date): boolean {
    return calendarDaysBetween(this.today, date) < LATEST_DAY
  }

  getTextualDate(date: Date): string {
    return textualDate(date, currentDate())
  }

  /** The sports of the date in the order received; rejects when the request fails. */
  async getSports(date: Date): Promise<TodaySport[]> {
    this.firstUse()
    // An answer that is no list fails like a server error: it is not an empty date.
    const answer = await this.http.get<unknown[]>(`/today?${dateQuery(date)}`, Array.isArray)
    return readTodaySports(answer)
  }

  clearCache(): void {
    this.cache.clear()
  }

  /** One sport's events of the date, prepared for the screens; from the cache while it is fresh. */
  async getEventsBySport(sportId: string, date: Date): Promise<PreparedFeed> {
    this.firstUse()
    const key = `${sportId}_${formatYmd(date)}`
    const entry = this.cache.get(key)
    if (entry && nowSeconds() < entry.ttl) return entry.data

    // A feed of the wrong shape fails like a server error, so nothing is cached.
    const path = `/today/sports/${sportId}/events?${dateQuery(date)}`
    const answer = await this.http.get<unknown>(path, isSportFeed)
    const feed = readSportFeed(answer, this.fallbackSport(sportId))
    const data =
      isNested(feed.events) && feed.count >= FLAT_BELOW ? feed : this.flatternEvents(feed)
    this.cache.set(key, { ttl: nowSeconds() + FEED_TTL_SECONDS, data })
    return data
  }

  /**
   * The feed as one list: every event of every competition of every area, in order, carrying its
   * sport, start date, area and competition. A feed that is a list already keeps its order.
   */
  flatternEvents(feed: SportEventsFeed): PreparedFeed {
    const { sport } = feed
    const events: Event[] = []
    if (isNested(feed.events)) {
      for (const area of feed.events.areas) {
        const areaOfEvents = areaRef(area)
        for (const group of area.competitions) {
          const competition = competitionRef(group)
          for (const event of group.events) {
            prepare(event, sport)
            event.competition = competition
            event.area = areaOfEvents
            events.push(event)
          }
        }
      }
    } else {
      for (const event of feed.events) events.push(prepare(event, sport))
    }
    return { sport, count: feed.count, date: feed.date, events }
  }

  async getEventsByArea(sportId: string, areaId: string, date: Date): Promise<AreaResult> {
    return this.extractCompetitionsByArea(await this.getEventsBySport(sportId, date), areaId)
  }

  /** The area of the feed; none when the feed is a list or no longer has that area. */
  async extractCompetitionsByArea(feed: PreparedFeed, areaId: string): Promise<AreaResult> {
    const areas = isNested(feed.events) ? feed.events.areas : []
    return { sport: feed.sport, area: areas.find((area) => area.id === areaId) }
  }

  async getEventsByCompetition(
    sportId: string,
    areaId: string,
    competitionId: string,
    date: Date,
  ): Promise<CompetitionResult> {
    const area = await this.getEventsByArea(sportId, areaId, date)
    return this.extractEventsByCompetition(area, competitionId)
  }

  /** The competition's events, carrying sport, start date and competition; none when it is absent. */
  async extractEventsByCompetition(
    result: AreaResult,
    competitionId: string,
  ): Promise<CompetitionResult> {
    const { sport } = result
    const group = result.area?.competitions.find((competition) => competition.id === competitionId)
    if (!group) return { sport, competition: undefined, events: [] }
    const competition = competitionRef(group)
    for (const event of group.events) {
      prepare(event, sport)
      event.competition = competition
    }
    return { sport, competition, events: group.events }
  }

  private firstUse(): Date {
    this.referenceDay ??= localMidnight(currentDate())
    return this.referenceDay
  }

  // A feed that names no sport is still drawn in the colours of the sport it was asked for.
  private fallbackSport(sportId: string): FeedSport {
    const known = this.catalogue().find((sport) => sport.id === sportId)
    return { id: sportId, slug: known?.slug ?? '', name: known?.name ?? '' }
  }
}

function dateQuery(date: Date): string {
  return `utc_offset=${utcOffsetMinutes(date)}&date=${formatYmd(date)}`
}

function prepare(event: Event, sport: FeedSport): Event {
  event.sport = sport
  event.start_date = fromUnixSeconds(event.start_time)
  return event
}
