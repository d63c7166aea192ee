// Relative imports: the diary build also runs under plain tsx in the benchmark.
import { localMidnight, monthGridBoundaries, unixSeconds } from '../shared/dates'
import type { DiaryInput } from './types'

/**
 * The day boundaries of one diary load as unix seconds, so that placing an event is a few number
 * comparisons instead of a date object per event.
 */
export interface DiaryGrid {
  /** Local midnights of the grid's cells. */
  days: Date[]
  /** Unix seconds of each cell's midnight, then of the midnight after the last cell. */
  keys: number[]
  /** First second of the displayed month and first second after it. */
  monthStart: number
  monthEnd: number
  /** First second of the selected day and first second after it. */
  selectedStart: number
  selectedEnd: number
}

export function diaryGrid(date: Date): DiaryGrid {
  const boundaries = monthGridBoundaries(date)
  const keys = boundaries.map(unixSeconds)
  const days = boundaries.slice(0, -1)
  const month = date.getMonth()
  const first = days.findIndex((day) => day.getMonth() === month)
  let after = first
  while (after < days.length && days[after].getMonth() === month) after++
  const selectedStart = unixSeconds(localMidnight(date))
  const selected = keys.indexOf(selectedStart)
  return {
    days,
    keys,
    monthStart: keys[first],
    monthEnd: keys[after],
    selectedStart,
    selectedEnd: keys[selected + 1],
  }
}

/** The load's grid, computed on first use. */
export function gridOf(input: DiaryInput): DiaryGrid {
  if (!input.grid) input.grid = diaryGrid(input.date)
  return input.grid
}
