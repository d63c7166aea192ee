/** Tiny typed builders of diary fixtures: events, sport groups and feeds. */
import type { Event, SportGroup } from '@/core/types'

export const SPORT_IDS = {
  football: '55d49f3743ff7a589992da74',
  'ice-hockey': '55d49f3743ff7a589992da75',
  cricket: '55d49f3743ff7a589992da76',
  golf: '55d49f3743ff7a589992da77',
  tennis: '55d49f3743ff7a589992da78',
  motorsport: '55d49f3743ff7a589992da79',
  'rugby-league': '55d49f3743ff7a589992da7a',
  'rugby-union': '55d49f3743ff7a589992da7b',
  'rugby-sevens': '55d49f3743ff7a589992da7c',
  poker: '55d49f3743ff7a589992da7d',
  darts: '55d49f3743ff7a589992da81',
  'horse-racing': '55d49f3743ff7a589992da83',
  basketball: '55d49f3743ff7a589992da84',
  ufc: '56a1b06ecdabb3f7290041a7',
} as const

export type SportSlug = keyof typeof SPORT_IDS

let nextId = 1
function id(prefix: string): string {
  return `${prefix}${String(nextId++).padStart(24 - prefix.length, '0')}`
}

/** Unix seconds of a local date-time (month 1 to 12), read in the zone in force at the call. */
export function localSeconds(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  return Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000)
}

export function footballEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: id('e'),
    start_time: localSeconds(2026, 3, 14, 15),
    status: 'Fixture',
    competition: { id: 'c00000000000000000000001', name: 'Premier League', display_order: 1 },
    home: { id: 'a00000000000000000000001', name: 'Home FC' },
    away: { id: 'a00000000000000000000002', name: 'Away FC' },
    ...overrides,
  }
}

export function golfEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: id('e'),
    start_time: localSeconds(2026, 3, 14, 8),
    name: 'The Open',
    round_name: 'Round 1',
    tour: { id: 't00000000000000000000001' },
    tours: [{ name: 'PGA Tour' }],
    ...overrides,
  }
}

export function horseRacingEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: id('e'),
    start_time: localSeconds(2026, 3, 14, 13),
    meeting: 'Ascot',
    racecourse: { id: 'r00000000000000000000001' },
    ...overrides,
  }
}

export function motorsportEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: id('e'),
    start_time: localSeconds(2026, 3, 14, 14),
    session_name: 'Race',
    round_name: 'Round 1',
    championship: { id: 'm00000000000000000000001', name: 'Formula 1' },
    ...overrides,
  }
}

export function sportGroup(slug: SportSlug, events: Event[]): SportGroup {
  return { id: SPORT_IDS[slug], slug, events }
}
