import type { Database } from 'better-sqlite3'
import type { Clock } from '../clock'
import { seedSportsData } from '../seed/index'
import { Catalogue } from './catalogue'
import { FeedCache } from './feedCache'
import { Feeds } from './feeds'
import { FollowStore } from './follows'
import { Lookups } from './lookups'
import { PagesService } from './pages/service'
import { Preferences } from './preferences'
import { Search } from './search'

const DAY_MS = 86_400_000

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
  private readonly months = new FeedCache()

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {
    this.catalogue = new Catalogue(db)
    this.follows = new FollowStore(db, (userId) => this.months.forgetUser(userId))
    this.lookups = new Lookups(this.catalogue)
    this.preferences = new Preferences(db, this.catalogue)
    this.feeds = new Feeds(db, this.catalogue)
    this.search = new Search(db, this.catalogue)
    this.pages = new PagesService(db, clock)
  }

  /** Regenerates the events once the day has turned, so the diary keeps a past, a live and a coming part. */
  ensureFresh(): void {
    const now = this.clock()
    const day = Math.floor(now / DAY_MS)
    if (day === this.day) return
    if (seedSportsData(this.db, now)) {
      this.months.clear()
      this.pages.forget()
    }
    this.day = day
  }

  /** The month feed of a user, built once per (month, offset) until their follows change. */
  monthFeed(userId: string, month: number, year: number, offset: number): string {
    return this.months.get(userId, `${month}|${year}|${offset}`, () =>
      this.feeds.monthFeed(userId, this.follows.sets(userId), month, year, offset),
    )
  }
}
