/*
 * The month grid of the diary, in one place: the cells' day boundaries, which cell a time falls
 * in, the displayed month's cells, today and the selected day.
 *
 * A cell starts at the first instant of its own calendar date (see monthGridBoundaries): its local
 * midnight, or 01:00 where the clocks skip midnight that day. Days are told apart by those
 * boundaries only, never by a day's length or by the hour of a start, so a day of 23, 23.5, 24.5
 * or 25 hours, and a day that starts at 01:00, place their events, today and the selection alike.
 */
// Relative imports: the diary build also runs under plain tsx in the benchmark.
import { currentDate, daySpanIndex, monthGridBoundaries, unixSeconds } from '../shared/dates'

/**
 * The day boundaries of one diary load as unix seconds, so that placing an event is a few number
 * comparisons instead of a date object per event.
 */
export interface DiaryGrid {
  /** The first instant of each cell's day, in grid order. */
  days: Date[]
  /** Unix seconds of each cell's start (its day key), then of the start of the day after the last cell. */
  keys: number[]
  /** First second of the displayed month and first second after it. */
  monthStart: number
  monthEnd: number
  /** The selected day's cell, and the first second of that day and of the day after it. */
  selectedIndex: number
  selectedStart: number
  selectedEnd: number
  /** The cell of the current day; -1 when today lies outside the grid. */
  todayIndex: number
}

/** The grid of the date's month, with the date's day selected. */
export function diaryGrid(date: Date, now: Date = currentDate()): DiaryGrid {
  const days = monthGridBoundaries(date)
  const keys = days.map(unixSeconds)
  days.pop()
  const month = date.getMonth()
  const first = days.findIndex((day) => day.getMonth() === month)
  let after = first
  while (after < days.length && days[after].getMonth() === month) after++
  const selectedIndex = daySpanIndex(keys, unixSeconds(date))
  return {
    days,
    keys,
    monthStart: keys[first],
    monthEnd: keys[after],
    selectedIndex,
    selectedStart: selectedIndex < 0 ? NaN : keys[selectedIndex],
    selectedEnd: selectedIndex < 0 ? NaN : keys[selectedIndex + 1],
    todayIndex: daySpanIndex(keys, unixSeconds(now)),
  }
}

/** The cell that holds a unix time in seconds; -1 outside the grid. */
export function cellIndexOf(grid: DiaryGrid, seconds: number): number {
  return daySpanIndex(grid.keys, seconds)
}

/** Whether a unix time in seconds lies in the displayed month (not in a greyed cell). */
export function isInDisplayedMonth(grid: DiaryGrid, seconds: number): boolean {
  return seconds >= grid.monthStart && seconds < grid.monthEnd
}

/** Whether a unix time in seconds lies on the selected day. */
export function isOnSelectedDay(grid: DiaryGrid, seconds: number): boolean {
  return seconds >= grid.selectedStart && seconds < grid.selectedEnd
}

/** The load's grid, computed on first use and kept on the load. */
export function gridOf(load: { date: Date; grid?: DiaryGrid }): DiaryGrid {
  if (!load.grid) load.grid = diaryGrid(load.date)
  return load.grid
}
