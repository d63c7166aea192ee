/**
 * All date work of the app goes through this module (date-fns over the native Date). The
 * device's zone is the runtime's local zone; "now" is Date.now, so fake timers drive it.
 */
import { format, startOfDay } from 'date-fns'

/** Whole seconds since the epoch of a date. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000)
}

/** The current time in whole unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The local date-time of a unix time in seconds. */
export function fromUnixSeconds(seconds: number): Date {
  return new Date(seconds * 1000)
}

/** Local midnight of the day that contains the date. */
export function localMidnight(date: Date): Date {
  return startOfDay(date)
}

/** The device's offset from UTC in minutes at that date, positive east of Greenwich (never -0). */
export function utcOffsetMinutes(date: Date): number {
  const offset = -date.getTimezoneOffset()
  return offset === 0 ? 0 : offset
}

/** A calendar date as "YYYY-MM-DD" in local time. */
export function formatYmd(date: Date): string {
  return format(date, 'yyyy-MM-dd')
}

/** Hours and minutes on the 24-hour clock ("HH:mm"), as event rows show start times. */
export function formatClock(date: Date): string {
  return format(date, 'HH:mm')
}

/** A local date in an English date-fns pattern ("MMM", "EEE", "MMMM yyyy" ...). */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern)
}
