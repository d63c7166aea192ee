import type { Clock } from '../clock'
import type { Database } from '../db'
import { seedSportsData } from '../seed/index'
import { Catalogue } from './catalogue'
import { EventRepository } from './events'
import { FeedCache } from './feedCache'
import { Feeds } from './feeds'
import { FollowStore, followsAndVersion, followSignature } from './follows'
import { Lookups } from './lookups'
import { SportsMeta } from './meta'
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
  readonly meta: SportsMeta
  private day = Number.NaN
  private fresh: Promise<void> | undefined
  private readonly months = new FeedCache()

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {
    this.catalogue = new Catalogue(db)
    this.meta = new SportsMeta(db)
    this.follows = new FollowStore(db, this.catalogue)
    this.lookups = new Lookups(this.catalogue)
    this.preferences = new Preferences(db, this.catalogue)
    this.feeds = new Feeds(new EventRepository(db), this.catalogue)
    this.search = new Search(this.catalogue)
    this.pages = new PagesService(db, this.catalogue, clock)
  }

  /**
   * Regenerates the events once the day has turned, so the diary keeps a past, a live and a
   * coming part. Requests arriving meanwhile wait for the one regeneration under way.
   */
  ensureFresh(): Promise<void> {
    const day = Math.floor(this.clock() / DAY_MS)
    if (day === this.day) return Promise.resolve()
    this.fresh ??= this.refresh(day).finally(() => (this.fresh = undefined))
    return this.fresh
  }

  private async refresh(day: number): Promise<void> {
    await seedSportsData(this.db, this.clock())
    // read also when another instance did the writing: the catalogue is the same either way
    await this.catalogue.load()
    this.day = day
  }

  /**
   * The version of the sports data. Every prepared answer (month feeds, event pages, calendar
   * feeds) is kept for the version it was built from; a regeneration by any instance raises it.
   */
  dataVersion(): Promise<number> {
    return this.meta.dataVersion()
  }

  /**
   * The month feed of a user, built once per (month, offset) and kept while the data version
   * and the user's follows stay as they were; a follow made through another instance shows at
   * once, since the follows are read with every request.
   */
  async monthFeed(userId: string, month: number, year: number, offset: number): Promise<string> {
    const { version, follows } = await followsAndVersion(this.db, userId)
    const fingerprint = `${version}|${followSignature(follows)}`
    return this.months.get(userId, `${month}|${year}|${offset}`, fingerprint, () =>
      this.feeds.monthFeed(userId, follows, month, year, offset),
    )
  }
}
