import { AREAS } from '../../seed/catalogue/areas'
import { hasLineupSport, lineupOf, sideSheet } from '../../seed/facts/lineups'
import { refereeFor } from '../../seed/facts/people'
import {
  hasTimelineSport,
  matchStory,
  playedStory,
  type PlayedStory,
} from '../../seed/facts/timeline'
import { attendanceFor, venueFor } from '../../seed/facts/venue'
import type { EventRow as SeedRow } from '../../seed/types'
import { side as sideOf } from '../../seed/world'
import { parseDetail, type MatchDetail } from '../documents'
import type { EventDetailInput } from '../pages/eventDetail'
import { lastSix } from '../pages/summaries'
import type { LastSixEntry, SideSummary } from '../pages/types'
import { FLAG } from '../splice'
import { winnerLines } from './calendarEntry'
import type { SportKindModule } from './types'

const AREA_SLUG = new Map(AREAS.map((a) => [a.id, a.slug]))
/** Fixtures and results the competition page shows of each. */
const PAGE_LIST_LENGTH = 5

/** How the story of a match stands: what the timeline must agree with. */
function matchState(row: SeedRow) {
  const score = (final: number | null, extra: number | null, penalties: number | null) => ({
    score: { final, extra, penalty_shootout: penalties },
  })
  return {
    id: row.id,
    status: row.status,
    period: row.period,
    minute: row.minute,
    home: score(row.home_score, row.home_extra, row.home_penalties),
    away: score(row.away_score, row.away_extra, row.away_penalties),
  }
}

function participant(row: SeedRow, which: 'home' | 'away') {
  const id = which === 'home' ? row.home_id : row.away_id
  const team = id ? sideOf(id) : undefined
  const score: Record<string, number | null> = {
    final: which === 'home' ? row.home_score : row.away_score,
    extra: which === 'home' ? row.home_extra : row.away_extra,
  }
  const aggregate = which === 'home' ? row.home_aggregate : row.away_aggregate
  const penalties = which === 'home' ? row.home_penalties : row.away_penalties
  if (aggregate !== null) score.aggregate = aggregate
  if (penalties !== null) score.penalty_shootout = penalties
  return {
    id,
    name: team?.name ?? '',
    short_name: team?.short_name ?? '',
    is_preferenced: which === 'home' ? FLAG.home : FLAG.away,
    score,
  }
}

function pageSide(input: EventDetailInput, which: 'home' | 'away', form: LastSixEntry[]) {
  const { row, summary } = input
  const summarySide: SideSummary | undefined = summary[which]
  const id = which === 'home' ? row.home_id : row.away_id
  if (!summarySide || !id) return undefined
  const team = input.teams.get(id)
  const penalties = which === 'home' ? row.home_penalties : row.away_penalties
  return {
    id,
    name: summarySide.name || team?.name || '',
    short_name: team?.short_name ?? summarySide.name,
    is_preferenced: summarySide.is_preferenced === true,
    score: {
      final: summarySide.score?.final ?? null,
      extra: summarySide.score?.extra ?? null,
      aggregate: (which === 'home' ? row.home_aggregate : row.away_aggregate) ?? null,
      ...(penalties !== null ? { penalty_shootout: penalties } : {}),
    },
    last_six: form,
  }
}

/** Two sides: football to poker, timed or not. */
export const matchKind: SportKindModule = {
  kind: 'match',
  flatToday: false,

  addFacts(seedRow, slug, keep) {
    const row = seedRow as SeedRow<MatchDetail>
    const home = row.home_id ? sideOf(row.home_id) : undefined
    const detail = row.detail
    const referee = refereeFor(row.id, slug)
    if (referee !== undefined) detail.referee = referee
    if (row.venue_name) {
      // The home side's own ground is the one its page shows; any other place is the event's.
      const venue =
        home && home.venue === row.venue_name
          ? venueFor(home.venue, slug, home.areaSlug, home.city)
          : venueFor(row.venue_name, slug, AREA_SLUG.get(row.area_id ?? ''))
      row.venue_id = keep(venue).id
      detail.attendance = attendanceFor(row.id, row.status, venue.capacity)
    }
    if (!row.home_id || !row.away_id) return
    const withLineups = row.has_lineups && hasLineupSport(slug)
    if (!hasTimelineSport(slug) && !withLineups) return
    const sheets = [sideSheet(row.id, row.home_id, slug), sideSheet(row.id, row.away_id, slug)]
    // a decided match tells the story of its outcome as far as "now" has got; a match the
    // shaping took off its course (postponed, suspended) keeps the story of its state
    const play = ['Fixture', 'Playing', 'Played'].includes(row.status) ? row.play : undefined
    const story: PlayedStory = play
      ? playedStory(matchState(row), play, slug, sheets[0], sheets[1])
      : matchStory(matchState(row), slug, sheets[0], sheets[1])
    if (story.live) {
      row.home_score = story.live.home
      row.away_score = story.live.away
    }
    detail.timeline = story.timeline
    if (withLineups) {
      detail.lineups = {
        home: lineupOf(sheets[0], story.subs),
        away: lineupOf(sheets[1], story.subs),
      }
      detail.coach = { home: sheets[0].coach, away: sheets[1].coach }
    }
  },

  listMembers(row) {
    return {
      period: row.period,
      minute: row.minute,
      minute_extra: row.minute_extra,
      home: participant(row, 'home'),
      away: participant(row, 'away'),
      round_name: row.round_name,
      group_name: row.group_name,
      leg: row.leg,
      has_lineups: row.has_lineups,
      is_double_preference: FLAG.double,
      venue_name: row.venue_name,
    }
  },

  eventPage(input, base) {
    const { row, summary } = input
    const detail = parseDetail('match', row.detail)
    const lineups = summary.has_lineups === true ? detail.lineups : undefined
    const withSheet = (which: 'home' | 'away') => {
      const id = which === 'home' ? row.home_id : row.away_id
      const form = id ? lastSix(id, row.start_time, input.history.get(id) ?? []) : []
      const record = pageSide(input, which, form)
      if (!record || !lineups) return record
      return {
        ...record,
        lineup: lineups[which],
        ...(detail.coach ? { coach: detail.coach[which] } : {}),
      }
    }
    const home = withSheet('home')
    const away = withSheet('away')
    return {
      ...base,
      ...(home ? { home } : {}),
      ...(away ? { away } : {}),
      leg: row.leg ?? 0,
      period: summary.period ?? row.period,
      minute: summary.minute ?? row.minute,
      minute_extra: summary.minute_extra ?? row.minute_extra,
      timeline: detail.timeline,
      ...(detail.referee !== undefined ? { referee: detail.referee } : {}),
      ...(input.venue ? { attendance: detail.attendance } : {}),
    }
  },

  competitionPage(input) {
    const { competition } = input
    return {
      sport: input.sport,
      area: input.area,
      competition: {
        id: competition.id,
        name: competition.name,
        is_preferenced: input.is_preferenced,
        top_six: input.leagueTable().rows.slice(0, 6),
        next_fixtures: input.listRows(input.fixtures.slice(0, PAGE_LIST_LENGTH)),
        latest_results: input.listRows(input.results.slice(0, PAGE_LIST_LENGTH)),
      },
    }
  },

  fixtureRows: (input) => input.listRows(input.fixtures),

  table(input) {
    if (!input.isLeague) return {}
    const league = input.leagueTable()
    return {
      table: league.rows,
      ...(league.last_updated !== undefined ? { last_updated: league.last_updated } : {}),
    }
  },
  calendar: {
    // An event of two sides is named by them before the kind is asked.
    summary: (row) => row.name,
    result: winnerLines,
  },
}
