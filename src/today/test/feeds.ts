/** Tiny builders of Today answers as the sports API sends them. */
import { SPORT_IDS } from '@/diary/test/factories'
import type { Event } from '@/core/types'
import type { AreaGroup, CompetitionGroup, SportEventsFeed, TodaySport } from '../types'

export const FOOTBALL = { id: SPORT_IDS.football, slug: 'football', name: 'Football' }
export const HORSE_RACING = {
  id: SPORT_IDS['horse-racing'],
  slug: 'horse-racing',
  name: 'Horse Racing',
}

// Saturday 19 December 2026, 15:00 UTC.
const KICK_OFF = Date.UTC(2026, 11, 19, 15) / 1000

export function match(id: string, overrides: Partial<Event> = {}): Event {
  return {
    id,
    start_time: KICK_OFF,
    status: 'Fixture',
    home: { id: `${id}-home`, name: `Home ${id}` },
    away: { id: `${id}-away`, name: `Away ${id}` },
    ...overrides,
  }
}

export function competition(
  id: string,
  events: Event[],
  overrides: Partial<CompetitionGroup> = {},
): CompetitionGroup {
  return {
    id,
    name: `Competition ${id}`,
    slug: `competition-${id}`,
    is_preferenced: false,
    display_order: 1,
    event_count: events.length,
    events,
    ...overrides,
  }
}

export function area(id: string, name: string, competitions: CompetitionGroup[]): AreaGroup {
  return {
    id,
    name,
    slug: name.toLowerCase(),
    event_count: competitions.reduce((sum, group) => sum + group.events.length, 0),
    competitions,
  }
}

export function nestedFeed(areas: AreaGroup[], sport = FOOTBALL): SportEventsFeed {
  const count = areas.reduce((sum, group) => sum + group.event_count, 0)
  return { sport, count, date: '2026-12-19', events: { areas } }
}

/**
 * A football feed of `total` matches: England with the Premier League (every second match) and the
 * Championship, then Spain with La Liga; match ids are m1, m2 … in feed order.
 */
export function footballFeed(total: number): SportEventsFeed {
  const matches = Array.from({ length: total }, (_, i) => match(`m${i + 1}`))
  const third = Math.ceil(total / 3)
  return nestedFeed([
    area('england', 'England', [
      competition('premier-league', matches.slice(0, third), { display_order: 1 }),
      competition('championship', matches.slice(third, 2 * third), { display_order: 2 }),
    ]),
    area('spain', 'Spain', [competition('la-liga', matches.slice(2 * third))]),
  ])
}

export function meetingsFeed(total: number): SportEventsFeed {
  const events = Array.from({ length: total }, (_, i) => ({
    id: `r${i + 1}`,
    start_time: KICK_OFF + i * 600,
    meeting: `Meeting ${i + 1}`,
  }))
  return { sport: HORSE_RACING, count: total, date: '2026-12-19', events }
}

export function todaySport(slug: string, count: number): TodaySport {
  const id = SPORT_IDS[slug as keyof typeof SPORT_IDS] ?? `${slug}-id`
  return { id, slug, name: slug[0]!.toUpperCase() + slug.slice(1), count }
}
