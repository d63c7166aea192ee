import type { Database } from 'better-sqlite3'
import type { Clock } from '../clock'
import { seedSportsData } from '../seed/index'
import { MemoryVersions } from '../state/memory'
import type { Versions } from '../state'
import { Catalogue } from './catalogue'
import { FeedCache } from './feedCache'
import { Feeds } from './feeds'
import { FollowStore } from './follows'
import { Lookups } from './lookups'
import { PagesService } from './pages/service'
import { Preferences } from './preferences'
import { Search } from './search'

const DAY_MS = 86_400_000

/** The version of the generated data: every prepared answer is built under it. */
export const DATA_VERSION = 'sports-data'
/** The version of one user's follows, under which their month feeds are built. */
export const followsVersion = (userId: string) => `follows:${userId}`

/** Everything the sports routes read and write, over one database. */
export class SportsData {
  readonly catalogue: Catalogue
  readonly follows: FollowStore
  readonly lookups: Lookups
  readonly preferences: Preferences
  readonly feeds: Feeds
  readonly search: Search
  readonly pages: PagesService
  private day = Number.NaN
  private freshening?: { day: number; done: Promise<void> }
  /** The data was regenerated here and the other instances have not been told yet. */
  private untold = false
  private readonly months = new FeedCache()

  /**
   * `versions` say when a prepared answer is out of date; shared by the instances when there
   * are several, so that a follow or a regeneration on one is seen by the next request on another.
   */
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly versions: Versions = new MemoryVersions(),
  ) {
    this.catalogue = new Catalogue(db)
    this.follows = new FollowStore(db, (userId) => versions.bump(followsVersion(userId)))
    this.lookups = new Lookups(this.catalogue)
    this.preferences = new Preferences(db, this.catalogue)
    this.feeds = new Feeds(db, this.catalogue)
    this.search = new Search(db, this.catalogue)
    this.pages = new PagesService(db, clock, () => versions.get([DATA_VERSION]))
  }

  /**
   * Regenerates the events once the day has turned, so the diary keeps a past, a live and a
   * coming part; requests that arrive meanwhile wait for it. A regeneration moves the data's
   * version, which drops every answer prepared from the old data here and on other instances.
   */
  async ensureFresh(): Promise<void> {
    const now = this.clock()
    const day = Math.floor(now / DAY_MS)
    if (day === this.day) return
    if (this.freshening?.day !== day) {
      const done = this.freshen(now, day)
      this.freshening = { day, done }
      done.catch(() => (this.freshening = undefined))
    }
    await this.freshening.done
  }

  private async freshen(now: number, day: number): Promise<void> {
    if (seedSportsData(this.db, now)) this.untold = true
    if (this.untold) {
      await this.versions.bump(DATA_VERSION)
      this.untold = false
    }
    this.day = day
  }

  /** The month feed of a user, built once per (month, offset) until the data or their follows change. */
  async monthFeed(userId: string, month: number, year: number, offset: number): Promise<string> {
    const version = await this.versions.get([DATA_VERSION, followsVersion(userId)])
    return this.months.get(userId, `${month}|${year}|${offset}`, version, () =>
      this.feeds.monthFeed(userId, this.follows.sets(userId), month, year, offset),
    )
  }
}
