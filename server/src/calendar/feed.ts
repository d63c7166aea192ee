import ical, { ICalEventStatus } from 'ical-generator'
import { descriptionOf, durationMinutes, isCalledOff, locationOf, summaryOf } from './entries'
import type { EventVersion } from './feedStore'
import type { FixtureRow } from './fixtures'

export interface FeedInput {
  fixtures: readonly FixtureRow[]
  versions: ReadonlyMap<string, EventVersion>
  /** Scores and winners are given only when true. */
  results: boolean
  /** Where the app is served ("https://example.com"), for each entry's link to its event page. */
  appUrl: string
}

const HOUR_S = 3600

/** The user's calendar as iCalendar text: one entry per event, times in UTC. */
export function buildFeed({ fixtures, versions, results, appUrl }: FeedInput): string {
  const calendar = ical({
    name: 'Kivora',
    description: 'Everything you follow on Kivora',
    prodId: { company: 'Kivora', product: 'Calendar feed', language: 'EN' },
    ttl: HOUR_S,
  })
  for (const row of fixtures) {
    const version = versions.get(row.id) ?? { sequence: 0, modifiedAt: 0 }
    const modified = new Date(version.modifiedAt)
    calendar.createEvent({
      id: `${row.id}@kivora`,
      start: new Date(row.start_time * 1000),
      end: new Date((row.start_time + durationMinutes(row.sport_slug) * 60) * 1000),
      summary: summaryOf(row, results),
      description: descriptionOf(row, results),
      location: locationOf(row),
      url: `${appUrl}/app/sports/${row.sport_id}/events/${row.id}`,
      status: isCalledOff(row.status) ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
      sequence: version.sequence,
      // the stamp follows the entry's last change, so an unchanged feed is the same bytes
      stamp: modified,
      lastModified: modified,
    })
  }
  // every content line ends with CRLF, the last one too; the generator leaves that one off
  const text = calendar.toString()
  return text.endsWith('\r\n') ? text : `${text}\r\n`
}
