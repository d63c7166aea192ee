import type { Calendar, CalendarDay } from '../types'

/** The grid's cells to draw, in ascending day order; entries without a date are not cells. */
export function calendarCells(calendar: Calendar): Array<CalendarDay & { date: Date }> {
  return Object.keys(calendar)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => calendar[key])
    .filter((day): day is CalendarDay & { date: Date } => day.date !== undefined)
}
