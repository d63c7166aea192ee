import { describe, expect, it } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { noEventsLines, textualDate, todayTitle } from './texts'

// Thursday 17 December 2026, mid-afternoon. Month 13 is January 2027.
const now = () => new Date(2026, 11, 17, 15, 30)
const day = (month: number, date: number) => new Date(2026, month - 1, date)

describe.each(TEST_TIME_ZONES)('date texts in %s', (zone) => {
  useTimeZone(zone)

  it.each([
    [12, 17, 'Today', "Today's Sport"],
    [12, 18, 'Tomorrow', "Tomorrow's Sport"],
    [12, 19, 'Saturday', "Saturday's Sport"],
    [12, 23, 'Wednesday', "Wednesday's Sport"],
    [12, 24, 'Thursday 24th December', 'Thursday 24th December'],
    [12, 16, 'Yesterday', "Yesterday's Sport"],
    [12, 15, 'Last Tuesday', "Last Tuesday's Sport"],
    [12, 11, 'Last Friday', "Last Friday's Sport"],
    [12, 10, 'Thursday 10th December', 'Thursday 10th December'],
    [13, 1, 'Friday 1st January', 'Friday 1st January'],
  ])('%i/%i reads %j, titled %j', (month, date, text, title) => {
    // Built inside the test: the zone is pinned only once the suite runs.
    expect(textualDate(day(month, date), now())).toBe(text)
    expect(todayTitle(day(month, date), now())).toBe(title)
  })

  it('counts from the calendar day of the current time, whatever its hour', () => {
    expect(textualDate(day(12, 18), new Date(2026, 11, 17, 23, 59))).toBe('Tomorrow')
    expect(textualDate(day(12, 17), new Date(2026, 11, 17, 0, 0))).toBe('Today')
  })

  it('gives the no-events lines with the long date', () => {
    expect(noEventsLines(day(12, 2))).toEqual([
      "There's no sporting events on",
      'Wednesday 2nd December!',
    ])
  })
})

describe('date texts across the clock changes of Europe/London', () => {
  useTimeZone('Europe/London')

  it.each([
    // 30 March to 1 April 2024 is 48 hours less one, yet two calendar days.
    ['2024-04-01T00:30', '2024-03-30T00:00', 'Monday'],
    // 26 to 27 October 2024 spans a 25-hour day, yet is one calendar day.
    ['2024-10-27T23:30', '2024-10-26T00:00', 'Tomorrow'],
    ['2024-10-27T00:00', '2024-10-27T23:59', 'Today'],
  ])('%s seen from %s reads %j', (date, from, text) => {
    // Local date-time texts, read in the zone pinned for the suite.
    expect(textualDate(new Date(date), new Date(from))).toBe(text)
  })
})
