import { courseByKey } from '../../seed/schedule/racing'
import { COMPETITIONS } from '../../seed/catalogue/competitions'
import { venueFor } from '../../seed/facts/venue'
import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type RaceMeetingDetail, type RacecourseInfo } from '../documents'
import type { FixtureRow } from '../../calendar/fixtures'
import { winnerLines } from './calendarEntry'
import type { SportKindModule } from './types'

const COMPETITION_BY_ID = new Map(COMPETITIONS.map((c) => [c.id, c]))

// A meeting is named by its first race's time at the course, as racegoers know it.
const COURSE_ZONES: Record<string, string> = {
  England: 'Europe/London',
  Scotland: 'Europe/London',
  Wales: 'Europe/London',
  'Northern Ireland': 'Europe/London',
  Ireland: 'Europe/Dublin',
}

function courseTime(row: FixtureRow): string {
  const zone = (row.area_name && COURSE_ZONES[row.area_name]) || 'UTC'
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(row.start_time * 1000))
  return zone === 'UTC' ? `${time} UTC` : time
}

/** Horse racing: meetings at a racecourse, the racecourse being the competition. */
export const horseRacingKind: SportKindModule = {
  kind: 'horse-racing',
  flatToday: true,

  addFacts(row, slug, keep) {
    const competition = COMPETITION_BY_ID.get(row.competition_id)
    const course = competition ? courseByKey(competition.key) : undefined
    if (!course || !competition) return
    const { name, city } = course.venue
    row.venue_id = keep(venueFor(name, slug, competition.area, city)).id
  },

  listMembers(row, competition) {
    return {
      meeting: (row as SeedRow<RaceMeetingDetail>).detail.meeting,
      racecourse: { id: competition.id, name: competition.name },
    }
  },

  eventPage(input, base) {
    const detail = parseDetail('horse-racing', input.row.detail)
    // The page heads the meeting with its racecourse; the lists name the meeting itself.
    return {
      ...base,
      name: input.competition.name,
      meeting: detail.meeting,
      surface: detail.surface,
      type: detail.type,
    }
  },

  competitionPage(input) {
    const course = JSON.parse(input.competition.info) as RacecourseInfo
    return {
      sport: input.sport,
      area: input.area,
      id: input.competition.id,
      is_preferenced: input.is_preferenced,
      venue: course.venue,
      info: course.info,
      fixtures: input.fixtures.map(({ summary }) => ({ ...summary })),
    }
  },

  fixtureRows: (input) => input.listRows(input.fixtures),
  table: () => ({}),
  calendar: {
    summary: (row) => `${row.competition_name} \u2014 ${courseTime(row)}`,
    result: winnerLines,
  },
}
