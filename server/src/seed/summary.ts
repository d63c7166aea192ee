/*
 * Turns a stored event row into the smaller object that lists show. Area and competition ids are
 * resolved through maps built once from the catalogue, and the sport's kind then adds its own
 * members.
 */
import { kindOf } from '../sports/kinds/index'
import { FLAG } from '../sports/splice'
import { AREAS } from './catalogue/areas'
import { COMPETITIONS } from './catalogue/competitions'
import type { EventRow } from './types'

const AREA_BY_ID = new Map(AREAS.map((a) => [a.id, a]))
const COMPETITION_BY_ID = new Map(COMPETITIONS.map((c) => [c.id, c]))

/**
 * Null and unknown ids both give undefined, which JSON.stringify drops, so the stored summary then
 * has no `area`.
 */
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
  // Spread last, so a member of the same name from the sport's kind replaces the common one.
  return { ...base, ...kindOf(row.sport_id).listMembers(row, competition) }
}
