import type { DetailByKind } from '../sports/documents'
import { AREAS } from './catalogue/areas'
import { COMPETITIONS } from './catalogue/competitions'
import { SPORTS } from './catalogue/sports'
import type { EventRow } from './types'
import { side } from './world'

/**
 * Placeholders the list record carries where a flag depends on who asks; the sports routes
 * splice true or false in (see sports/splice.ts). They are JSON strings no real value equals.
 */
export const FLAG = { competition: '@C', home: '@H', away: '@A', double: '@D' } as const

const AREA_BY_ID = new Map(AREAS.map((a) => [a.id, a]))
const COMPETITION_BY_ID = new Map(COMPETITIONS.map((c) => [c.id, c]))
const KIND_BY_SPORT = new Map(SPORTS.map((s) => [s.id, s.kind]))

function areaRef(id: string | null) {
  const area = id ? AREA_BY_ID.get(id) : undefined
  return area ? { id: area.id, name: area.name, slug: area.slug } : undefined
}

/** The event as lists deliver it (month feed, Today), without the user's flags. */
export function summaryOf(row: EventRow): Record<string, unknown> {
  const competition = COMPETITION_BY_ID.get(row.competition_id)
  if (!competition) throw new Error(`Unknown competition ${row.competition_id}`)
  const base: Record<string, unknown> = {
    id: row.id,
    start_time: row.start_time,
    name: row.name,
    status: row.status,
    area: areaRef(row.area_id),
    competition: {
      id: competition.id,
      name: competition.name,
      slug: competition.key,
      display_order: competition.display_order,
      is_preferenced: FLAG.competition,
    },
  }
  switch (KIND_BY_SPORT.get(row.sport_id)) {
    case 'horse-racing': {
      const d = row.detail as DetailByKind['horse-racing']
      base.meeting = d.meeting
      base.racecourse = { id: competition.id, name: competition.name }
      return base
    }
    case 'motorsport': {
      const d = row.detail as DetailByKind['motorsport']
      base.session_name = d.session_name
      base.round_name = row.round_name
      base.championship = { id: competition.id, name: competition.name }
      base.is_resulted = d.is_resulted
      return base
    }
    case 'golf': {
      const d = row.detail as DetailByKind['golf']
      base.round_name = row.round_name
      base.tours = d.tours
      base.tour = { id: competition.id, name: competition.name }
      return base
    }
    case 'ufc': {
      const d = row.detail as DetailByKind['ufc']
      base.main_event = d.main_event
      base.fight_count = d.fight_count
      base.is_resulted = d.is_resulted
      base.venue_name = row.venue_name
      return base
    }
    default:
      base.period = row.period
      base.minute = row.minute
      base.minute_extra = row.minute_extra
      base.home = participant(row, 'home')
      base.away = participant(row, 'away')
      base.round_name = row.round_name
      base.group_name = row.group_name
      base.leg = row.leg
      base.has_lineups = row.has_lineups
      base.is_double_preference = FLAG.double
      base.venue_name = row.venue_name
      return base
  }
}

function participant(row: EventRow, which: 'home' | 'away') {
  const id = which === 'home' ? row.home_id : row.away_id
  const team = id ? side(id) : undefined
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
