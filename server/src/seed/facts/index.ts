import type { MatchDetail, Venue } from '../../sports/documents'
import { AREAS } from '../catalogue/areas'
import { COMPETITIONS } from '../catalogue/competitions'
import { SPORTS } from '../catalogue/sports'
import { courseByKey } from '../schedule/racing'
import type { EventRow } from '../types'
import { side } from '../world'
import { hasLineupSport, lineupOf, sideSheet } from './lineups'
import { refereeFor } from './people'
import { hasTimelineSport, matchStory } from './timeline'
import { attendanceFor, venueFor } from './venue'

const SLUG_BY_SPORT = new Map(SPORTS.map((s) => [s.id, s.slug]))
const KIND_BY_SPORT = new Map(SPORTS.map((s) => [s.id, s.kind]))
const AREA_SLUG = new Map(AREAS.map((a) => [a.id, a.slug]))
const COMPETITION_BY_ID = new Map(COMPETITIONS.map((c) => [c.id, c]))

/**
 * Writes into each shaped event the facts its page shows: for two sides the officials, the
 * venue and its crowd, the story so far and, while they are shown, the line-ups; for a race
 * meeting its racecourse. Runs once over the final rows, so that a status changed by the
 * shaping (postponed, suspended) is the one the facts follow. Returns the venues met.
 */
export function addPageFacts(rows: EventRow[]): Map<string, Venue> {
  const venues = new Map<string, Venue>()
  const keep = (venue: Venue) => {
    venues.set(venue.id, venue)
    return venue
  }
  for (const row of rows) {
    const slug = SLUG_BY_SPORT.get(row.sport_id) ?? ''
    switch (KIND_BY_SPORT.get(row.sport_id)) {
      case 'match':
        matchFacts(row as EventRow<MatchDetail>, slug, keep)
        break
      case 'horse-racing': {
        const competition = COMPETITION_BY_ID.get(row.competition_id)
        const course = competition ? courseByKey(competition.key) : undefined
        if (!course || !competition) break
        row.venue_id = keep(
          venueFor(course.venue.name, slug, competition.area, course.venue.city),
        ).id
        break
      }
    }
  }
  return venues
}

function matchFacts(row: EventRow<MatchDetail>, slug: string, keep: (venue: Venue) => Venue) {
  const home = row.home_id ? side(row.home_id) : undefined
  const detail = row.detail
  const referee = refereeFor(row.id, slug)
  if (referee !== undefined) detail.referee = referee

  if (row.venue_name) {
    // The home side's own ground is the one its page shows; any other place is the event's.
    const venue =
      home && home.venue === row.venue_name
        ? venueFor(home.venue, slug, home.areaSlug, home.city)
        : venueFor(row.venue_name, slug, AREA_SLUG.get(row.area_id ?? '') ?? undefined)
    row.venue_id = keep(venue).id
    detail.attendance = attendanceFor(row.id, row.status, venue.capacity)
  } else {
    detail.attendance = 0
  }

  if (!row.home_id || !row.away_id) return
  const timed = hasTimelineSport(slug)
  const withLineups = row.has_lineups && hasLineupSport(slug)
  if (!timed && !withLineups) return
  const sheets = [sideSheet(row.id, row.home_id, slug), sideSheet(row.id, row.away_id, slug)]
  const story = matchStory(matchState(row), slug, sheets[0], sheets[1])
  detail.timeline = story.timeline
  if (withLineups) {
    detail.lineups = {
      home: lineupOf(sheets[0], story.subs),
      away: lineupOf(sheets[1], story.subs),
    }
    detail.coach = { home: sheets[0].coach, away: sheets[1].coach }
  }
}

function matchState(row: EventRow) {
  return {
    id: row.id,
    status: row.status,
    period: row.period,
    minute: row.minute,
    home: {
      score: {
        final: row.home_score,
        extra: row.home_extra,
        penalty_shootout: row.home_penalties,
      },
    },
    away: {
      score: {
        final: row.away_score,
        extra: row.away_extra,
        penalty_shootout: row.away_penalties,
      },
    },
  }
}
