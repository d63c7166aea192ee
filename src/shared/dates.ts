/**
 * All date work of the app goes through this module (date-fns over the native Date; patterns are
 * written by ./datePattern). The device's zone is the runtime's local zone; "now" is Date.now, so
 * fake timers drive it.
 */
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  isSameMonth,
  setDate,
  startOfDay,
} from 'date-fns'
import { formatPattern } from './datePattern'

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
  return formatPattern(date, 'yyyy-MM-dd')
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** Hours and minutes on the 24-hour clock ("HH:mm"), as event rows show start times. */
export function formatClock(date: Date): string {
  // Rows write dozens at once: plain arithmetic instead of parsing a pattern each time.
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

/** A local date in an English pattern of date-fns tokens ("MMM", "EEE", "MMMM yyyy" ...). */
export function formatLocal(date: Date, pattern: string): string {
  return formatPattern(date, pattern)
}

/**
 * Whole calendar days from one local date to another, positive when `to` is the later one, whatever
 * the hours between them and however long the days in between were ("tomorrow" is 1, even across a
 * clock change).
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from)
}

/** The date moved by whole calendar days (negative: back), never by multiples of 24 hours. */
export function addCalendarDays(date: Date, days: number): Date {
  return addDays(date, days)
}

/**
 * The start of a "YYYY-MM-DD" calendar date in local time: its midnight, or the first instant of
 * the date where the clocks skip midnight (01:00 in America/Santiago on a spring change). Undefined
 * for a text that is not a real date.
 */
export function parseYmd(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])]
  const date = new Date(year, month, day)
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : undefined
}

/** The current local date-time. */
export function currentDate(): Date {
  return new Date(Date.now())
}

/**
 * The first instant of a local calendar date given by its numbers (month 0 to 11; a day beyond
 * the month's ends rolls over into the next or previous month): its midnight, or 01:00 where the
 * clocks skip midnight that day (America/Santiago, America/Havana, Africa/Cairo, Asia/Beirut).
 */
export function startOfCalendarDate(year: number, month: number, day: number): Date {
  return new Date(year, month, day)
}

/**
 * The first instants of a month's grid days, from the Monday of the week of the 1st to the Sunday
 * of the week of its last day, followed by the start of the day after that Sunday (so cells + 1
 * entries). Each day is built from its own calendar date: stepping from the previous day would
 * carry a 01:00 start into every later day after a clock change at midnight.
 */
export function monthGridBoundaries(date: Date): Date[] {
  const year = date.getFullYear()
  const month = date.getMonth()
  // Monday 0 ... Sunday 6.
  const leading = (startOfCalendarDate(year, month, 1).getDay() + 6) % 7
  const daysInMonth = startOfCalendarDate(year, month + 1, 0).getDate()
  const cells = Math.ceil((leading + daysInMonth) / 7) * 7
  const days: Date[] = []
  for (let i = 0; i <= cells; i++) days.push(startOfCalendarDate(year, month, 1 - leading + i))
  return days
}

/**
 * The index of the span of ascending boundaries that holds the value: i when
 * boundaries[i] <= value < boundaries[i + 1]; -1 outside the first and last boundary.
 */
export function spanIndex(boundaries: readonly number[], value: number): number {
  let low = 0
  let high = boundaries.length - 1
  if (high < 1 || value < boundaries[0] || value >= boundaries[high]) return -1
  while (high - low > 1) {
    const mid = (low + high) >>> 1
    if (value < boundaries[mid]) high = mid
    else low = mid
  }
  return low
}

/** Whether two dates fall in the same local month of the same year. */
export function isSameLocalMonth(a: Date, b: Date): boolean {
  return isSameMonth(a, b)
}

/** The first day of the following month, at the same time of day. */
export function firstDayOfNextMonth(date: Date): Date {
  return setDate(addMonths(date, 1), 1)
}

/** The last day of the preceding month, at the same time of day. */
export function lastDayOfPreviousMonth(date: Date): Date {
  return setDate(date, 0)
}

/** "December 2016". */
export function formatMonthYear(date: Date): string {
  return formatPattern(date, 'MMMM yyyy')
}

/** Weekday, day with its English ordinal and month: "Saturday 19th December". */
export function formatDayWithOrdinal(date: Date): string {
  return formatPattern(date, 'EEEE do MMMM')
}

// English locales whose short zone names together cover the common zones by their database
// abbreviation (en-US alone says "GMT+1" for London in summer, en-IN knows IST).
const ZONE_NAME_LOCALES = ['en-US', 'en-GB', 'en-IN', 'en-AU']
const OFFSET_NAME = /^(?:GMT|UTC)[+\-\u2212]\d/

/** The abbreviation of the device's zone at that date (GMT or BST for London), else its "GMT+n" form. */
export function timeZoneAbbreviation(date: Date): string {
  let fallback = ''
  for (const locale of ZONE_NAME_LOCALES) {
    const name = new Intl.DateTimeFormat(locale, { timeZoneName: 'short' })
      .formatToParts(date)
      .find((part) => part.type === 'timeZoneName')?.value
    if (!name) continue
    if (!OFFSET_NAME.test(name)) return name
    fallback ||= name
  }
  return fallback
}

/**
 * spanIndex for boundaries that start consecutive days (their midnights, or 01:00 where midnight
 * is skipped): a first guess from the day length, corrected by the days of 23, 23.5, 24.5 or 25
 * hours that clock changes make. O(1) for hot loops.
 */
export function daySpanIndex(midnights: readonly number[], seconds: number): number {
  const last = midnights.length - 1
  if (last < 1 || seconds < midnights[0] || seconds >= midnights[last]) return -1
  let i = Math.floor((seconds - midnights[0]) / 86400)
  if (i > last - 1) i = last - 1
  while (seconds < midnights[i]) i--
  while (seconds >= midnights[i + 1]) i++
  return i
}

/**
 * The device's IANA time zone ("Europe/Paris"), which the users API keeps for the times of its
 * e-mail alerts; undefined where the runtime does not tell it.
 */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined
  } catch {
    return undefined
  }
}
