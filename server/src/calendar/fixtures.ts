import type { Database } from '../db'
import { EventRepository, type FixtureRow } from '../sports/events'
import { followSetsOf, followSignature } from '../sports/follows'
import { SportsMeta } from '../sports/meta'

export type { FixtureRow } from '../sports/events'

/**
 * What the calendar reads of the sports data: every event, from a given instant on, of what a
 * user follows (the events repository's one statement of it, which the month feed shares), the
 * user's follows and the data version.
 */
export class FixtureQueries {
  private readonly events: EventRepository
  private readonly meta: SportsMeta

  constructor(private readonly db: Database) {
    this.events = new EventRepository(db)
    this.meta = new SportsMeta(db)
  }

  /** The followed events starting at `from` (unix seconds) or later, in start order. */
  followedSince(userId: string, from: number): Promise<FixtureRow[]> {
    return this.events.followedFixturesSince(userId, from)
  }

  /** What the user follows, as one text that changes with every follow and unfollow. */
  async followsOf(userId: string): Promise<string> {
    return followSignature(await followSetsOf(this.db, userId))
  }

  /** Goes up whenever the stored events are regenerated, by this instance or another. */
  dataVersion(): Promise<number> {
    return this.meta.dataVersion()
  }
}
