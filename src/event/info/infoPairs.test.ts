import { describe, expect, it } from 'vitest'
import { useTimeZone } from '@/test/timeZone'
import { eventDetail, prepared } from '../test/eventFactories'
import type { EventCore, EventDetail, EventPage } from '@/core/types/eventPage'
import { lapTimeText } from '@/shared/kinds/motorsport'
import { infoPairs, mapPlaces, mapsUrl, refereeText } from './infoPairs'

type Envelope = Partial<Omit<EventDetail, 'event'>>

function page(slug: string, event: Partial<EventCore> = {}, envelope: Envelope = {}): EventPage {
  return prepared(eventDetail(slug, event, envelope))
}

/** The pairs after "Start time", as "label: value" texts. */
function pairsOf(p: EventPage): string[] {
  return infoPairs(p)
    .filter((pair) => pair.label !== 'Start time')
    .map(
      (pair) => `${pair.label}: ${Array.isArray(pair.value) ? pair.value.join(' • ') : pair.value}`,
    )
}

const stadium = { id: 'v1', name: 'Elland Road', city: 'Leeds', capacity: 37890 }

describe('info pairs', () => {
  useTimeZone('Europe/London')

  it('starts with the start time in words', () => {
    // 15:00 in London on 19 December 2016.
    expect(infoPairs(page('football', { start_time: 1482159600 }))[0]).toEqual({
      label: 'Start time',
      value: 'December 19th 2016, 3:00 PM',
    })
  })

  it.each<[string, string, Partial<EventCore>, Envelope, string[]]>([
    [
      'team sport with attendance',
      'football',
      { attendance: 30120, referee: 'M. Dean' },
      { venue: stadium },
      [
        'Referee: M. Dean',
        'Stadium: Elland Road',
        'City: Leeds',
        'Attendance: 30120 (37890 capacity)',
      ],
    ],
    [
      'referee list with an empty entry',
      'football',
      { referee: ['A. Ref', '', null, 'B. Ref'] },
      {},
      ['Referee: A. Ref, B. Ref'],
    ],
    ['referee list of empties', 'football', { referee: ['', null] }, {}, []],
    [
      'attendance 0',
      'rugby-union',
      { attendance: 0 },
      { venue: stadium },
      ['Stadium: Elland Road', 'City: Leeds'],
    ],
    [
      'attendance without capacity',
      'football',
      { attendance: 500 },
      { venue: { id: 'v', name: 'Park' } },
      ['Stadium: Park', 'Attendance: 500'],
    ],
    [
      'venue without id',
      'football',
      { attendance: 500 },
      { venue: { name: 'Park', city: 'X' } },
      [],
    ],
    [
      'horse racing',
      'horse-racing',
      { surface: 'Turf', type: 'Flat', attendance: 9 },
      { venue: { id: 'r', name: 'Ascot', city: 'Ascot' } },
      ['Racecourse: Ascot', 'City: Ascot', 'Surface: Turf', 'Race Type: Flat'],
    ],
    [
      'horse racing without surface or type',
      'horse-racing',
      {},
      { venue: { name: 'Ascot' } },
      ['Racecourse: Ascot'],
    ],
    [
      'motorsport',
      'motorsport',
      {},
      {
        circuit: {
          name: 'Silverstone',
          city: 'Towcester',
          length_km: 5.891,
          lap_record: 87.097,
          curves: { left: 8, right: 10 },
        },
      },
      [
        'Circuit: Silverstone',
        'City: Towcester',
        'Country: England',
        'Length: 5.891 km',
        'Lap Record: 1:27.097',
        'Corners Left: 8',
        'Corners Right: 10',
      ],
    ],
    [
      'motorsport without lap record or corners',
      'motorsport',
      {},
      { circuit: { name: 'Monza', length_km: 5.8, lap_record: 0, curves: { left: 0 } } },
      ['Circuit: Monza', 'Country: England', 'Length: 5.8 km'],
    ],
    ['motorsport without a circuit', 'motorsport', {}, { area: null }, []],
    [
      'golf',
      'golf',
      {
        winning_player: 'R. McIlroy',
        format: 'Stroke Play',
        scoring_system: 'Gross',
        prize: { amount: 8000000, currency: 'USD' },
      },
      { tours: [{ name: 'PGA Tour' }, null, { name: '' }, { name: 'DP World Tour' }] },
      [
        'Winner: R. McIlroy',
        'Format: Stroke Play',
        'Scoring System: Gross',
        'Prize: 8000000 USD',
        'Tours: PGA Tour • DP World Tour',
      ],
    ],
    [
      'golf with a player and a team',
      'golf',
      { winning_player: 'A', winning_team: 'Europe' },
      {},
      ['Winner: A, Europe'],
    ],
    [
      'golf without a winner, prize currency or tours',
      'golf',
      { prize: { amount: 100 } },
      { tours: [] },
      ['Prize: 100'],
    ],
    ['golf with a prize without amount', 'golf', { prize: { currency: 'USD' } }, {}, []],
    [
      'ufc',
      'ufc',
      { venue: { name: 'T-Mobile Arena', city: 'Las Vegas' } },
      {},
      ['Arena: T-Mobile Arena', 'City: Las Vegas'],
    ],
    ['ufc without a venue', 'ufc', {}, {}, []],
  ])('%s', (_, slug, event, envelope, expected) => {
    expect(pairsOf(page(slug, event, envelope))).toEqual(expected)
  })

  it('leaves the start time out without a start', () => {
    expect(infoPairs(page('football', { start_time: null })).map((p) => p.label)).not.toContain(
      'Start time',
    )
  })

  it.each([
    ['a single name', 'A. Ref', 'A. Ref'],
    ['nothing', undefined, ''],
  ])('referee of %s', (_, referee, text) => expect(refereeText(referee)).toBe(text))
})

describe('lap record', () => {
  it.each<[number | string | null | undefined, string]>([
    [72.909, '1:12.909'],
    [87.097, '1:27.097'],
    [125.5, '2:05.500'],
    [58.1, '0:58.100'],
    [60, '1:00.000'],
    // Rounded to the millisecond, the seconds carry over into the minute.
    [119.9996, '2:00.000'],
    ['72.909', '1:12.909'],
    [' 1:18.750 ', '1:18.750'],
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%o reads "%s"', (value, text) => expect(lapTimeText(value)).toBe(text))
})

describe('map places', () => {
  it('lists the arena, the venue and the circuit with coordinates, each with its own', () => {
    const places = mapPlaces(
      page(
        'ufc',
        { venue: { name: 'Arena', latitude: 36.1, longitude: -115.2 } },
        {
          venue: { id: 'v', name: 'Stadium', latitude: 0, longitude: 0 },
          circuit: { name: 'Circuit', latitude: 52.07, longitude: -1.02 },
        },
      ),
    )
    expect(places).toEqual([
      { key: 'arena', name: 'Arena', latitude: 36.1, longitude: -115.2 },
      { key: 'venue', name: 'Stadium', latitude: 0, longitude: 0 },
      { key: 'circuit', name: 'Circuit', latitude: 52.07, longitude: -1.02 },
    ])
  })

  it.each([
    ['no latitude', { name: 'X', longitude: 1 }],
    ['a null longitude', { name: 'X', latitude: 1, longitude: null }],
    ['text coordinates', { name: 'X', latitude: '1', longitude: '2' }],
  ])('leaves out a place with %s', (_, venue) => {
    expect(mapPlaces(page('football', {}, { venue: venue as never }))).toEqual([])
  })

  it('opens coordinates in maps over https', () => {
    expect(mapsUrl({ latitude: 51.556, longitude: -0.2796 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=51.556,-0.2796',
    )
  })
})
