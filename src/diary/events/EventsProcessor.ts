import type { Event, SportGroup } from '@/core/types'
// Relative imports: the diary build also runs under plain tsx in the benchmark.
import { fromUnixSeconds } from '../../shared/dates'
import { hasRef } from '../filterIds'
import { gridOf, isOnSelectedDay } from '../diaryGrid'
import type { DiaryInput } from '../types'

/** Picks and orders the selected day's events of a month feed, and counts the whole feed. */
export class EventsProcessor {
  getEvents(input: DiaryInput): void {
    input.total_count = 0
    for (const group of input.response) {
      for (const event of group.events ?? []) this.processEvent(input, group, event)
    }
    input.events.sort(byStartThenDisplayOrder)
  }

  processEvent(input: DiaryInput, group: SportGroup, event: Event): void {
    input.total_count++
    const time = event.start_time
    if (!isOnSelectedDay(gridOf(input), time)) return
    const filters = input.filters
    if (filters && !admitsToDay(filters, group, event)) return
    event.start_date = fromUnixSeconds(time)
    event.sport = group
    input.events.push(event)
  }
}

// A racecourse filter dots the grid but does not list the meeting.
function admitsToDay(filters: ReadonlySet<string>, group: SportGroup, event: Event): boolean {
  return (
    filters.has(group.id) ||
    hasRef(filters, event.home) ||
    hasRef(filters, event.away) ||
    hasRef(filters, event.competition) ||
    hasRef(filters, event.tour) ||
    hasRef(filters, event.championship)
  )
}

/** Earlier first; at the same time, the competition with the higher display order first. */
export function byStartThenDisplayOrder(a: Event, b: Event): number {
  const byTime = a.start_time - b.start_time
  if (byTime !== 0 || !a.competition || !b.competition) return byTime
  return (b.competition.display_order ?? 0) - (a.competition.display_order ?? 0)
}
