import type { Clock } from '../clock'
import type { Database } from '../db'
import { PreparedAnswer } from '../preparedAnswer'
import { isCalledOff } from './entries'
import { buildFeed } from './feed'
import { FeedStore, type FeedSettings } from './feedStore'
import { FixtureQueries } from './fixtures'

const DAY_S = 86_400
/** How far back the feed reaches, so that recent results stay in the calendar. */
export const DAYS_BACK = 30

export interface BuiltFeed {
  body: PreparedAnswer
}

export interface FeedOwner {
  userId: string
  results: boolean
}

interface CacheEntry extends BuiltFeed {
  fingerprint: string
}

export interface CalendarServiceOptions {
  /** The sports data's "now": the window is counted from it. */
  clock: Clock
  /** The wall clock, for the moments the feed records (LAST-MODIFIED). */
  wallClock: Clock
  /** Built feeds kept in memory; the oldest go past it. */
  cacheLimit?: number
  /** The live moments passed of the events starting from an instant on (see LiveEvents). */
  liveStage?: (from: number) => number
}

/**
 * The private calendar feeds: each user's address and switch, and the feed itself, built once
 * and kept until the data, a live event it may show, the user's follows, the switch or the day
 * changes.
 */
export class CalendarService {
  private readonly store: FeedStore
  private readonly fixtures: FixtureQueries
  private readonly cache = new Map<string, CacheEntry>()
  private readonly clock: Clock
  private readonly cacheLimit: number
  private readonly liveStage: (from: number) => number

  constructor(db: Database, options: CalendarServiceOptions) {
    this.store = new FeedStore(db, options.wallClock)
    this.fixtures = new FixtureQueries(db)
    this.clock = options.clock
    this.cacheLimit = options.cacheLimit ?? 100
    this.liveStage = options.liveStage ?? (() => 0)
  }

  settings(userId: string): Promise<FeedSettings> {
    return this.store.settingsOf(userId)
  }

  setResults(userId: string, results: boolean): Promise<FeedSettings> {
    return this.store.setShowResults(userId, results)
  }

  reset(userId: string): Promise<FeedSettings> {
    this.cache.delete(userId)
    return this.store.reset(userId)
  }

  /** The feed behind a secret, or undefined when no feed has it (unknown, malformed or reset). */
  async find(secret: string): Promise<FeedOwner | undefined> {
    const owner = await this.store.find(secret)
    return owner && { userId: owner.userId, results: owner.results }
  }

  /** The owner's feed as it stands now: from the cache unless something it shows has changed. */
  async feed(owner: FeedOwner, appUrl: string): Promise<BuiltFeed> {
    const from = (Math.floor(this.clock() / 1000 / DAY_S) - DAYS_BACK) * DAY_S
    const { version, follows } = await this.fixtures.followsAndVersion(owner.userId)
    const live = this.liveStage(from)
    const fingerprint = [version, live, from, owner.results, appUrl, follows].join('|')
    const hit = this.cache.get(owner.userId)
    if (hit?.fingerprint === fingerprint) return hit
    const fixtures = await this.fixtures.followedSince(owner.userId, from)
    const text = buildFeed({
      fixtures,
      versions: await this.store.versionsFor(
        fixtures.map((row) => ({
          id: row.id,
          start_time: row.start_time,
          calledOff: isCalledOff(row.status),
        })),
      ),
      results: owner.results,
      appUrl,
    })
    const entry = { fingerprint, body: new PreparedAnswer(text) }
    this.remember(owner.userId, entry)
    return entry
  }

  private remember(userId: string, entry: CacheEntry): void {
    this.cache.delete(userId)
    if (this.cache.size >= this.cacheLimit) {
      const oldest = this.cache.keys().next().value
      if (oldest !== undefined) this.cache.delete(oldest)
    }
    this.cache.set(userId, entry)
  }
}
