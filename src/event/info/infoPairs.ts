import { formatLocal } from '@/shared/dates'
import { kindOf } from '@/shared/kinds'
import type { EventPage, Place } from '@/core/types/eventPage'

/** A label with its value; a list value is drawn as bullets. */
export interface InfoPair {
  label: string
  value: string | string[]
  /** The value is a result, kept back while scores are hidden. */
  result?: boolean
}

/** The info list of an event, in order. Members the answer lacks leave their pair out. */
export function infoPairs(page: EventPage): InfoPair[] {
  const { event } = page
  const kind = kindOf(page.sport?.slug)
  const pairs: InfoPair[] = []
  const add = (label: string, value: unknown, result = false) => {
    const text = textOf(value)
    if (text) pairs.push(result ? { label, value: text, result } : { label, value: text })
  }

  if (page.start) add('Start time', formatLocal(page.start, 'MMMM do yyyy, h:mm a'))
  add('Referee', refereeText(event.referee))

  if (page.venue?.id && kind.stadium) {
    add('Stadium', page.venue.name)
    add('City', page.venue.city)
    if (isPositive(event.attendance))
      add('Attendance', attendanceText(event.attendance, page.venue.capacity))
  }
  kind.info(page, { add, list: (label, value) => pairs.push({ label, value }) })
  return pairs
}

/** A single name as given; a list as its non-empty names joined by ", ". */
export function refereeText(referee: string | Array<string | null> | null | undefined): string {
  if (Array.isArray(referee))
    return referee.filter((name) => typeof name === 'string' && name.trim()).join(', ')
  return typeof referee === 'string' ? referee : ''
}

function attendanceText(attendance: number, capacity: number | null | undefined): string {
  return isPositive(capacity) ? `${attendance} (${capacity} capacity)` : String(attendance)
}

function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0
}

/** A place the info tab puts on a map, with the coordinates its map is centred on. */
export interface MapPlace {
  key: string
  name: string
  latitude: number
  longitude: number
}

/** The places with coordinates, in map order: the event's own arena, the venue, the circuit. */
export function mapPlaces(page: EventPage): MapPlace[] {
  const candidates: Array<[string, Place | null | undefined]> = [
    ['arena', page.event.venue],
    ['venue', page.venue],
    ['circuit', page.circuit],
  ]
  const places: MapPlace[] = []
  for (const [key, place] of candidates) {
    // 0 is a real latitude or longitude: only absent or non-numeric values leave a place out.
    if (place && isCoordinate(place.latitude) && isCoordinate(place.longitude)) {
      places.push({
        key,
        name: place.name ?? '',
        latitude: place.latitude,
        longitude: place.longitude,
      })
    }
  }
  return places
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** An https address that opens the coordinates in the device's maps. */
export function mapsUrl(place: Pick<MapPlace, 'latitude' | 'longitude'>): string {
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude},${place.longitude}`
}
