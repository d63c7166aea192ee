import type { Database } from '../db'
import { EventRepository, type FixtureRow } from '../sports/events'
import { followsAndVersion, followSignature } from '../sports/follows'

export type { FixtureRow } from '../sports/events'

/**
 * What the calendar reads of the sports data: every event, from a given instant on, of what a
 * user follows (the events repository's one statement of it, which the month feed shares), the
 * user's follows and the data version.
 */
export class FixtureQueries {
  private readonly events: EventRepository

  constructor(private readonly db: Database) {
    this.events = new EventRepository(db)
  }

  /** The followed events starting at `from` (unix seconds) or later, in start order. */
  followedSince(userId: string, from: number): Promise<FixtureRow[]> {
    return this.events.followedFixturesSince(userId, from)
  }

  /**
   * What the user follows, as one text that changes with every follow and unfollow, and the
   * data version, which goes up whenever the stored events are regenerated (by any server).
   */
  async followsAndVersion(userId: string): Promise<{ follows: string; version: number }> {
    const { follows, version } = await followsAndVersion(this.db, userId)
    return { follows: followSignature(follows), version }
  }
}
