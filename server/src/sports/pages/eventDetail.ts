import type { SportKind } from '../../seed/catalogue/sports'
import type { Venue } from '../documents'
import { KINDS } from '../kinds/index'
import type { AreaRow, CompetitionRow, EventRow, TeamRow, VenueRow } from '../rows'
import type { FormRow } from './repository'
import type { EventSummary, SportRef } from './types'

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

/**
 * The single-event answer: the envelope of sport, area, competition and places, and the event,
 * shaped from the stored row, its list record and its stored detail by the sport's kind.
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

  const event = KINDS[sport.kind].eventPage(input, base, envelope)
  return { ...envelope, event }
}
