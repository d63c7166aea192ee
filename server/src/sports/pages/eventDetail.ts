import type { SportKind } from '../../seed/catalogue/sports'
import { parseDetail, type Venue } from '../documents'
import type { AreaRow, CompetitionRow, EventRow, FormRow, TeamRow, VenueRow } from './repository'
import { lastSix } from './summaries'
import type { EventSummary, LastSixEntry, SideSummary, SportRef } from './types'

export interface EventDetailInput {
  row: EventRow
  summary: EventSummary
  sport: SportRef & { kind: SportKind }
  competition: CompetitionRow
  area?: AreaRow
  venue?: VenueRow
  teams: Map<string, TeamRow>
  /** Each side's latest results before the event, for their form. */
  history: Map<string, Array<{ row: FormRow; summary: EventSummary }>>
}

/** A stored venue as the pages send it: absent facts are left out rather than null. */
export function venueRecord(row: VenueRow): Venue {
  return {
    id: row.id,
    name: row.name,
    ...(row.city !== null ? { city: row.city } : {}),
    capacity: row.capacity,
    ...(row.latitude !== null && row.longitude !== null
      ? { latitude: row.latitude, longitude: row.longitude }
      : {}),
  }
}

function side(input: EventDetailInput, which: 'home' | 'away', lastSixOf: LastSixEntry[]) {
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
    last_six: lastSixOf,
  }
}

function matchEvent(input: EventDetailInput, base: Record<string, unknown>) {
  const { row, summary } = input
  const detail = parseDetail('match', row.detail)
  const lineups = summary.has_lineups === true ? detail.lineups : undefined
  const sideOf = (which: 'home' | 'away') => {
    const id = which === 'home' ? row.home_id : row.away_id
    const record = side(
      input,
      which,
      id ? lastSix(id, row.start_time, input.history.get(id) ?? []) : [],
    )
    if (!record || !lineups) return record
    return {
      ...record,
      lineup: lineups[which],
      ...(detail.coach ? { coach: detail.coach[which] } : {}),
    }
  }
  const home = sideOf('home')
  const away = sideOf('away')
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
}

/**
 * The single-event answer: the envelope of sport, area, competition and places, and the event,
 * shaped from the stored row, its list record and its stored detail.
 */
export function buildEventDetail(input: EventDetailInput) {
  const { row, summary, sport, competition } = input
  const envelope: Record<string, unknown> = {
    sport: { id: sport.id, slug: sport.slug, name: sport.name },
    area: input.area
      ? { id: input.area.id, name: input.area.name, slug: input.area.slug }
      : { id: competition.area_id, name: competition.area_name, slug: competition.area_slug },
    competition: { id: competition.id, name: competition.name, slug: competition.slug },
  }
  if (input.venue) envelope.venue = venueRecord(input.venue)
  const base: Record<string, unknown> = {
    id: row.id,
    start_time: row.start_time,
    status: summary.status ?? row.status,
    name: summary.name ?? row.name,
    round_name: summary.round_name ?? row.round_name,
    group_name: row.group_name,
  }

  let event: Record<string, unknown>
  switch (sport.kind) {
    case 'motorsport': {
      const detail = parseDetail('motorsport', row.detail)
      envelope.circuit = detail.circuit
      event = { ...base, name: detail.session_name, times: detail.times }
      break
    }
    case 'golf': {
      const { round_name: _round, tours, ...facts } = parseDetail('golf', row.detail)
      envelope.tours = tours
      event = { ...base, ...facts }
      break
    }
    case 'horse-racing': {
      const detail = parseDetail('horse-racing', row.detail)
      // The page heads the meeting with its racecourse; the lists name the meeting itself.
      event = {
        ...base,
        name: competition.name,
        meeting: detail.meeting,
        surface: detail.surface,
        type: detail.type,
      }
      break
    }
    case 'ufc': {
      const detail = parseDetail('ufc', row.detail)
      event = { ...base, fights: detail.fights, venue: detail.venue }
      break
    }
    default:
      event = matchEvent(input, base)
  }
  return { ...envelope, event }
}
