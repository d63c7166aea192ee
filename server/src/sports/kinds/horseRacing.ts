import { courseByKey } from '../../seed/schedule/racing'
import { COMPETITIONS } from '../../seed/catalogue/competitions'
import { venueFor } from '../../seed/facts/venue'
import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type RaceMeetingDetail, type RacecourseInfo } from '../documents'
import type { SportKindModule } from './types'

const COMPETITION_BY_ID = new Map(COMPETITIONS.map((c) => [c.id, c]))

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
}
