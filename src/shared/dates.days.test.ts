import { describe, expect, it } from 'vitest'
import { useTimeZone } from '@/test/timeZone'
import { addCalendarDays, calendarDaysBetween, formatYmd, parseYmd } from './dates'

// The clock changes that trip up 24-hour arithmetic: London's spring and autumn changes, and
// Santiago's changes at midnight, where a day may start at 01:00.
describe('calendar-day counting in Europe/London', () => {
  useTimeZone('Europe/London')

  it.each([
    ['2024-03-30T00:00', '2024-04-01T00:30', 2],
    ['2024-03-30T00:00', '2024-03-31T23:30', 1],
    ['2024-10-26T00:00', '2024-10-27T23:30', 1],
    ['2024-10-27T00:00', '2024-10-27T23:59', 0],
    ['2024-12-20T23:59', '2024-12-21T00:00', 1],
    ['2024-12-21T00:00', '2024-12-20T23:59', -1],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(calendarDaysBetween(new Date(from), new Date(to))).toBe(days)
  })

  it('moves by calendar days: midnight of 27 October plus a day is the 28th, not the same day', () => {
    const moved = addCalendarDays(new Date(2024, 9, 27), 1)
    expect(formatYmd(moved)).toBe('2024-10-28')
    expect(moved.getHours()).toBe(0)
  })
})

describe('dates where the clock skips midnight, in America/Santiago', () => {
  useTimeZone('America/Santiago')

  it('parses a date whose midnight does not exist as its first instant, 01:00', () => {
    const start = parseYmd('2026-09-06')
    expect(start && formatYmd(start)).toBe('2026-09-06')
    expect(start?.getHours()).toBe(1)
    expect(formatYmd(addCalendarDays(start!, 1))).toBe('2026-09-07')
    expect(calendarDaysBetween(new Date(2026, 8, 5, 12), start!)).toBe(1)
  })

  it.each(['2026-02-30', '2026-13-01', '26-01-01', 'today', ''])('refuses %j', (text) => {
    expect(parseYmd(text)).toBeUndefined()
  })
})
