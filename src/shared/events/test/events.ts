/** Small typed factories for row tests: a record as a list prepares it, with only what a case needs. */
import type { Event, Participant } from '@/core/types'

// Saturday 5 December 2026, 19:45 UTC.
export const KICK_OFF = Date.UTC(2026, 11, 5, 19, 45) / 1000

const FOOTBALL = { id: '55d49f3743ff7a589992da74', slug: 'football', name: 'Football' }

export function side(name: string, overrides: Partial<Participant> = {}): Participant {
  return { id: `${name.toLowerCase()}-id`, name, score: { final: null, extra: null }, ...overrides }
}

export function teamEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    start_time: KICK_OFF,
    start_date: new Date(KICK_OFF * 1000),
    sport: FOOTBALL,
    status: 'Fixture',
    period: null,
    minute: null,
    minute_extra: null,
    home: side('Arsenal'),
    away: side('Chelsea'),
    round_name: null,
    area: { id: 'a1', name: 'England', slug: 'england' },
    competition: { id: 'c1', name: 'Premier League' },
    ...overrides,
  }
}

export function eventOf(slug: string, overrides: Partial<Event> = {}): Event {
  return {
    id: `${slug}-1`,
    start_time: KICK_OFF,
    start_date: new Date(KICK_OFF * 1000),
    sport: { id: `${slug}-sport`, slug, name: slug },
    ...overrides,
  }
}

export function scored(final: number | null, extra: number | null = null) {
  return { score: { final, extra } }
}
