import type { Venue } from '../../sports/documents'
import { kindOf } from '../../sports/kinds/index'
import { SPORTS } from '../catalogue/sports'
import type { EventRow } from '../types'

const SLUG_BY_SPORT = new Map(SPORTS.map((s) => [s.id, s.slug]))

/**
 * Writes into each shaped event the facts its page shows, as its kind of sport keeps them: for
 * two sides the officials, the venue and its crowd, the story so far and, while they are shown,
 * the line-ups; for a race meeting its racecourse. Runs once over the final rows, so that a
 * status changed by the shaping (postponed, suspended) is the one the facts follow. Returns the
 * venues met, by id.
 */
export function addPageFacts(rows: EventRow[]): Map<string, Venue> {
  const venues = new Map<string, Venue>()
  const keep = (venue: Venue) => {
    venues.set(venue.id, venue)
    return venue
  }
  for (const row of rows) {
    kindOf(row.sport_id).addFacts(row, SLUG_BY_SPORT.get(row.sport_id) ?? '', keep)
  }
  return venues
}
