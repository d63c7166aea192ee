import type { AreaRef, CompetitionRef, Event, EventSportRef } from '@/core/types'

/** One sport of a date with its number of events, in the order the server sends them. */
export interface TodaySport {
  id: string
  slug: string
  name: string
  count: number
}

/** The sport a per-sport feed is about. */
export interface FeedSport extends EventSportRef {
  name: string
}

export interface CompetitionGroup {
  id: string
  name: string
  slug: string
  /** The user follows the competition. */
  is_preferenced: boolean
  /** Orders the competitions of an area; competitions without one come last. */
  display_order?: number
  event_count: number
  events: Event[]
}

export interface AreaGroup {
  id: string
  name: string
  /** The flag picture's name. */
  slug: string
  event_count: number
  competitions: CompetitionGroup[]
}

/** A busy team sport's events, grouped by area and competition. */
export interface NestedEvents {
  areas: AreaGroup[]
}

/** One sport's events of a date as the server sends them. */
export interface SportEventsFeed {
  sport: FeedSport
  count: number
  /** The date of the list, as sent; carried along, not read. */
  date?: unknown
  /** A list for the sports of their own (horse racing, motorsport, golf, UFC), else grouped. */
  events: Event[] | NestedEvents
}

/** A per-sport feed as the screens take it: one list of events, or still grouped by area. */
export type PreparedFeed = SportEventsFeed

export interface AreaResult {
  sport: FeedSport
  /** Undefined when the feed holds no such area (a flat feed, or the area has gone). */
  area: AreaGroup | undefined
}

export interface CompetitionResult {
  sport: FeedSport
  /** Undefined when the area holds no such competition. */
  competition: CompetitionRef | undefined
  events: Event[]
}

export function isNested(events: SportEventsFeed['events']): events is NestedEvents {
  return !Array.isArray(events)
}

/** The reference a list gives each of a group's events. */
export function competitionRef(group: CompetitionGroup): CompetitionRef {
  return {
    id: group.id,
    name: group.name,
    slug: group.slug,
    is_preferenced: group.is_preferenced,
  }
}

export function areaRef(group: AreaGroup): AreaRef {
  return { id: group.id, name: group.name, slug: group.slug }
}
