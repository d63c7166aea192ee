import { formatDayWithOrdinal, formatMonthYear } from '@/shared/dates'

/** "December 2016"; empty before the first load has given the screen a date. */
export function monthTitle(date: Date | undefined): string {
  return date ? formatMonthYear(date) : ''
}

/** The day list's text when the selected day has no events. */
export function noEventsText(filterCount: number, date: Date): string {
  const day = formatDayWithOrdinal(date)
  if (filterCount === 0) {
    return `There are no events for your preferenced competitions or teams on ${day}`
  }
  return `There are no events for your ${filterCount === 1 ? 'filter' : 'filters'} on ${day}`
}

export function timesNote(timezone: string): string {
  return `All times are in ${timezone}`
}
