/**
 * Reads the Today answers defensively: entries that cannot be drawn (null, no id, no start time)
 * are dropped and missing counts are worked out. An answer of the wrong shape as a whole is
 * refused by the checks below at the API client, so it is reported as a failure instead of
 * passing for an empty date.
 */
import type { Event } from '@/core/types'
import type { AreaGroup, CompetitionGroup, FeedSport, SportEventsFeed, TodaySport } from './types'

type Json = Record<string, unknown>

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasId(value: unknown): value is Json & { id: string } {
  return isRecord(value) && typeof value.id === 'string' && value.id !== ''
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const count = (value: unknown, otherwise: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : otherwise

function isEvent(value: unknown): value is Event {
  return hasId(value) && typeof value.start_time === 'number'
}

/** The sports of a date, from a list. */
export function readTodaySports(answer: unknown[]): TodaySport[] {
  return answer.filter(hasId).map((sport) => ({
    id: sport.id,
    slug: text(sport.slug),
    name: text(sport.name),
    count: count(sport.count, 0),
  }))
}

function readCompetition(group: Json & { id: string }): CompetitionGroup {
  const events = Array.isArray(group.events) ? group.events.filter(isEvent) : []
  const competition: CompetitionGroup = {
    id: group.id,
    name: text(group.name),
    slug: text(group.slug),
    is_preferenced: group.is_preferenced === true,
    event_count: count(group.event_count, events.length),
    events,
  }
  if (typeof group.display_order === 'number') competition.display_order = group.display_order
  return competition
}

function readArea(group: Json & { id: string }): AreaGroup {
  const competitions = Array.isArray(group.competitions)
    ? group.competitions.filter(hasId).map(readCompetition)
    : []
  return {
    id: group.id,
    name: text(group.name),
    slug: text(group.slug),
    event_count: count(
      group.event_count,
      competitions.reduce((sum, competition) => sum + competition.event_count, 0),
    ),
    competitions,
  }
}

/** Whether an answer can serve as a sport's feed: its `events` a list, or a record with `areas`. */
export function isSportFeed(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  const events = answer.events
  return Array.isArray(events) || (isRecord(events) && Array.isArray(events.areas))
}

/**
 * One sport's feed of a date, from an answer that passed isSportFeed. `sport` stands in for a
 * feed that does not name its sport.
 */
export function readSportFeed(answer: unknown, sport: FeedSport): SportEventsFeed {
  if (!isRecord(answer)) return { sport, count: 0, events: [] }
  const feedSport: FeedSport = hasId(answer.sport)
    ? {
        id: answer.sport.id,
        slug: text(answer.sport.slug) || sport.slug,
        name: text(answer.sport.name) || sport.name,
      }
    : sport
  const received = answer.events
  let events: SportEventsFeed['events']
  let total: number
  if (Array.isArray(received)) {
    events = received.filter(isEvent)
    total = events.length
  } else if (isRecord(received) && Array.isArray(received.areas)) {
    const areas = received.areas.filter(hasId).map(readArea)
    events = { areas }
    total = areas.reduce((sum, area) => sum + area.event_count, 0)
  } else {
    events = []
    total = 0
  }
  return { sport: feedSport, count: count(answer.count, total), date: answer.date, events }
}
