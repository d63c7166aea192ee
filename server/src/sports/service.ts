import type { Clock } from '../clock'
import type { Database } from '../db'
import type { PreparedAnswer } from '../preparedAnswer'
import { seedSportsData } from '../seed/index'
import { MemoryVersions } from '../state/memory'
import type { Versions } from '../state'
import { Catalogue } from './catalogue'
import { EventRepository } from './events'
import { FeedCache } from './feedCache'
import { Feeds } from './feeds'
import { FollowStore, followsAndVersion, followSignature } from './follows'
import { LiveEvents } from './live'
import { localMonth } from './localDates'
import { Lookups } from './lookups'
import { SportsMeta } from './meta'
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
  readonly meta: SportsMeta
  /** The day's events as their stories reveal them: advanced before every read. */
  readonly live: LiveEvents
  private day = Number.NaN
  private fresh: Promise<void> | undefined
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
    this.meta = new SportsMeta(db)
    this.live = new LiveEvents(db, clock)
    this.follows = new FollowStore(db, this.catalogue, (userId) =>
      versions.bump(followsVersion(userId)),
    )
    this.lookups = new Lookups(this.catalogue)
    this.preferences = new Preferences(db, this.catalogue)
    this.feeds = new Feeds(new EventRepository(db), this.catalogue)
    this.search = new Search(this.catalogue)
    this.pages = new PagesService(
      db,
      this.catalogue,
      clock,
      () => versions.get([DATA_VERSION]),
      (eventId) => this.live.stage(eventId),
    )
  }

  /**
   * Regenerates the events once the day has turned, so the diary keeps a past, a live and a
   * coming part, and brings the day's live events up to "now"; requests that arrive meanwhile
   * wait for the one regeneration under way. Of several instances one regenerates (under the
   * seed lock); the data version in the database and the shared versions both move, which drops
   * every answer prepared from the old data here and on the other instances.
   */
  async ensureFresh(): Promise<void> {
    const day = Math.floor(this.clock() / DAY_MS)
    if (day !== this.day) {
      this.fresh ??= this.refresh(day).finally(() => (this.fresh = undefined))
      await this.fresh
    }
    await this.live.advance()
  }

  private async refresh(day: number): Promise<void> {
    if (await seedSportsData(this.db, this.clock())) this.untold = true
    if (this.untold) {
      await this.versions.bump(DATA_VERSION)
      this.untold = false
    }
    // read also when another instance did the writing: the catalogue is the same either way
    await this.catalogue.load()
    await this.live.load()
    this.day = day
  }

  /**
   * The version of the sports data in the database. Every prepared answer (month feeds, event
   * pages, calendar feeds) is kept for the version it was built from; a regeneration by any
   * instance raises it.
   */
  dataVersion(): Promise<number> {
    return this.meta.dataVersion()
  }

  /**
   * The month feed of a user, built once per (month, offset) and kept while the data, the live
   * moments passed in the month and the user's follows stay as they were: the follows and the
   * data version are read from the database with every request, beside the shared versions, so
   * a follow made through another instance shows at once.
   */
  async monthFeed(
    userId: string,
    month: number,
    year: number,
    offset: number,
  ): Promise<PreparedAnswer> {
    const [{ version, follows }, shared] = await Promise.all([
      followsAndVersion(this.db, userId),
      this.versions.get([DATA_VERSION, followsVersion(userId)]),
    ])
    // a live moment of an event in the month's range makes the month's feed stale, not others
    const { from, to } = localMonth(month, year, offset)
    const live = this.live.stageBetween(from, to)
    const fingerprint = `${version}|${shared}|${live}|${followSignature(follows)}`
    return this.months.get(userId, `${month}|${year}|${offset}`, fingerprint, () =>
      this.feeds.monthFeed(userId, follows, month, year, offset),
    )
  }
}
