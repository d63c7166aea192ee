import { formatLocal } from '@/shared/dates'
import type { EventPage, Place } from '../types'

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
  const slug = page.sport?.slug
  const pairs: InfoPair[] = []
  const add = (label: string, value: unknown, result = false) => {
    const text = textOf(value)
    if (text) pairs.push(result ? { label, value: text, result } : { label, value: text })
  }

  if (page.start) add('Start time', formatLocal(page.start, 'MMMM do yyyy, h:mm a'))
  add('Referee', refereeText(event.referee))

  if (page.venue?.id && slug !== 'horse-racing') {
    add('Stadium', page.venue.name)
    add('City', page.venue.city)
    if (isPositive(event.attendance))
      add('Attendance', attendanceText(event.attendance, page.venue.capacity))
  }
  if (slug === 'horse-racing') {
    add('Racecourse', page.venue?.name)
    add('City', page.venue?.city)
    add('Surface', event.surface)
    add('Race Type', event.type)
  }
  if (slug === 'motorsport') {
    const circuit = page.circuit
    add('Circuit', circuit?.name)
    add('City', circuit?.city)
    add('Country', page.area?.name)
    if (isPositive(circuit?.length_km)) add('Length', `${circuit.length_km} km`)
    add('Lap Record', lapTimeText(circuit?.lap_record))
    if (isPositive(circuit?.curves?.left)) add('Corners Left', circuit.curves.left)
    if (isPositive(circuit?.curves?.right)) add('Corners Right', circuit.curves.right)
  }
  if (slug === 'golf') {
    add('Winner', [event.winning_player, event.winning_team].filter(Boolean).join(', '), true)
    add('Format', event.format)
    add('Scoring System', event.scoring_system)
    add('Prize', prizeText(event.prize))
    const tours = (page.tours ?? [])
      .map((tour) => tour?.name)
      .filter((name): name is string => !!name)
    if (tours.length > 0) pairs.push({ label: 'Tours', value: tours })
  }
  if (slug === 'ufc') {
    add('Arena', event.venue?.name)
    add('City', event.venue?.city)
  }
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

function prizeText(
  prize: { amount?: number | string | null; currency?: string | null } | null | undefined,
): string {
  if (prize?.amount == null || prize.amount === '') return ''
  return [prize.amount, prize.currency].filter((part) => part != null && part !== '').join(' ')
}

function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0
}

/**
 * A lap record as a lap time, "1:12.909". It comes as seconds (72.909, also as the text "72.909")
 * or as a text already written as a time ("1:18.750"), which stands as it is; none when not above 0.
 */
export function lapTimeText(value: number | string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim() : ''
  const seconds = typeof value === 'number' ? value : /^\d+(\.\d+)?$/.test(text) ? +text : undefined
  if (seconds === undefined) return text
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const ms = Math.round(seconds * 1000)
  const minutes = Math.floor(ms / 60_000)
  const rest = String(Math.floor(ms / 1000) % 60).padStart(2, '0')
  return `${minutes}:${rest}.${String(ms % 1000).padStart(3, '0')}`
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
