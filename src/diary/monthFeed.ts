import type { Event, SportGroup } from '@/core/types'

/*
 * Servers misbehave: a month feed may come as something other than a list, or hold a `null`
 * group, a group without `events`, or a `null` event. The diary shows what is usable and never
 * takes a broken feed for an empty month.
 */

/** What the diary keeps of a month feed. */
export interface MonthFeed {
  groups: SportGroup[]
  /** Nothing had to be left out, so the feed may be cached. */
  clean: boolean
}

/** Whether an answer can serve as a month feed at all: a list, empty or with a usable group. */
export function isMonthFeed(body: unknown): boolean {
  return Array.isArray(body) && (body.length === 0 || body.some(isUsableGroup))
}

/** The usable groups of a feed, each with its usable events only. */
export function readMonthFeed(body: readonly unknown[]): MonthFeed {
  let clean = true
  const groups: SportGroup[] = []
  for (const entry of body) {
    if (!isUsableGroup(entry)) {
      clean = false
      continue
    }
    const events = entry.events.filter(isUsableEvent)
    if (events.length === entry.events.length) {
      groups.push(entry)
    } else {
      clean = false
      groups.push({ ...entry, events })
    }
  }
  return { groups, clean }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A group must name its sport (its dot) and carry a list of events.
function isUsableGroup(value: unknown): value is SportGroup {
  return isRecord(value) && typeof value.id === 'string' && Array.isArray(value.events)
}

// An event must be openable (its id) and placeable on a day (its start).
function isUsableEvent(value: unknown): value is Event {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.start_time === 'number' &&
    Number.isFinite(value.start_time)
  )
}
