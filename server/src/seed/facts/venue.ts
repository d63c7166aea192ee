import { hexId } from '../ids'
import type { Venue } from '../../sports/documents'
import { Rng } from '../random'

/** Rough centres of the countries our grounds stand in; a venue elsewhere has no coordinates. */
const AREA_CENTRES: Record<string, [number, number]> = {
  england: [52.6, -1.5],
  scotland: [56.0, -3.8],
  wales: [51.8, -3.5],
  ireland: [53.2, -7.6],
  spain: [40.3, -3.7],
  germany: [51.0, 10.0],
  italy: [42.8, 12.5],
  france: [46.6, 2.4],
  portugal: [39.6, -8.2],
  netherlands: [52.2, 5.3],
  'united-states': [39.5, -98.4],
  canada: [45.5, -75.0],
  australia: [-33.5, 150.5],
  'new-zealand': [-41.3, 174.8],
  'south-africa': [-29.0, 25.0],
  india: [21.0, 78.0],
  japan: [35.7, 139.7],
  sweden: [59.3, 18.0],
  finland: [60.2, 24.9],
  argentina: [-34.6, -58.4],
}

const CAPACITY: Record<string, [number, number]> = {
  football: [12000, 75000],
  'ice-hockey': [9000, 21000],
  'rugby-union': [10000, 82000],
  'rugby-league': [8000, 40000],
  'rugby-sevens': [20000, 60000],
  cricket: [6000, 30000],
  basketball: [9000, 20000],
  tennis: [5000, 23000],
  darts: [2000, 12000],
  'horse-racing': [15000, 70000],
  ufc: [10000, 20000],
}

/** A ground by its name: the same name is always the same venue, wherever it appears. */
export function venueFor(name: string, sportSlug: string, areaSlug?: string, city?: string): Venue {
  const rng = new Rng('venue', sportSlug, name)
  const [low, high] = CAPACITY[sportSlug] ?? [5000, 30000]
  const venue: Venue = {
    id: hexId('venue', sportSlug, name),
    name,
    capacity: Math.round(rng.int(low, high) / 100) * 100,
  }
  if (city) venue.city = city
  const centre = areaSlug ? AREA_CENTRES[areaSlug] : undefined
  if (centre) {
    venue.latitude = Number((centre[0] + (rng.next() - 0.5) * 3).toFixed(6))
    venue.longitude = Number((centre[1] + (rng.next() - 0.5) * 4).toFixed(6))
  }
  return venue
}

/**
 * Spectators at a match that has started: a good share of the capacity, and now and then none
 * at all (a match behind closed doors). Before kick-off nobody is counted yet.
 */
export function attendanceFor(
  eventId: string,
  status: string | undefined,
  capacity: number,
): number {
  if (status !== 'Played' && status !== 'Playing') return 0
  const rng = new Rng('attendance', eventId)
  if (rng.chance(0.1)) return 0
  return Math.round(capacity * (0.45 + rng.next() * 0.55))
}
