import { describe, expect, it } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { monthTitle, noEventsText } from './texts'

describe.each(TEST_TIME_ZONES)('diary texts in %s', (zone) => {
  useTimeZone(zone)

  it.each([
    [1, 'Tuesday 1st December'],
    [22, 'Tuesday 22nd December'],
    [13, 'Sunday 13th December'],
    [23, 'Wednesday 23rd December'],
    [19, 'Saturday 19th December'],
  ])('writes the %i of December 2026 with its ordinal', (day, written) => {
    const text = noEventsText(0, new Date(2026, 11, day))
    expect(text).toBe(
      `There are no events for your preferenced competitions or teams on ${written}`,
    )
  })

  it.each([
    [1, 'There are no events for your filter on Monday 2nd March'],
    [2, 'There are no events for your filters on Monday 2nd March'],
  ])('speaks of %i filter(s)', (count, text) => {
    expect(noEventsText(count, new Date(2026, 2, 2, 23, 59))).toBe(text)
  })

  it('titles the month, and nothing without a date', () => {
    expect(monthTitle(new Date(2016, 11, 31, 23, 59))).toBe('December 2016')
    expect(monthTitle(undefined)).toBe('')
  })
})
