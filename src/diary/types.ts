import type { Event, SportGroup } from '@/core/types'
import type { DiaryGrid } from './diaryGrid'

/** The diary screen's filter map: sport, competition and team ids, true while switched on. */
export type FilterMap = Record<string, boolean>

/** One cell of the month grid. */
export interface CalendarDay {
  /** The day's local midnight; absent on an entry that is not a cell of the grid (not drawn). */
  date?: Date
  /** Sports with admitted events that day, ascending, at most one rugby code. */
  sports: string[]
  has_team_preference: boolean
  has_double_team_preference: boolean
  isToday?: boolean
  isCurrentMonth?: boolean
  isSelected?: boolean
}

/** The month grid: day key (unix seconds of the day's local midnight) to its cell. */
export type Calendar = Record<number, CalendarDay>

/** The working record of one diary load. */
export interface DiaryInput {
  response: SportGroup[]
  /** The selected date; its month is the displayed month. */
  date: Date
  /** The switched-on filter ids; absent when nothing is filtered. */
  filters?: ReadonlySet<string>
  calendar: Calendar
  /** Events of the displayed month that the filters admit to the dots. */
  event_count: number
  /** The selected day's events, ordered. */
  events: Event[]
  /** Every event of the feed. */
  total_count: number
  /** The day boundaries of the displayed month, computed once per load. */
  grid?: DiaryGrid
}

/** A fresh working record for a feed and a selected date. */
export function createDiaryInput(
  response: SportGroup[],
  date: Date,
  filters?: ReadonlySet<string>,
): DiaryInput {
  return { response, date, filters, calendar: {}, event_count: 0, events: [], total_count: 0 }
}
