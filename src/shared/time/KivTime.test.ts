/*
 * Checks the "HH:mm" text of a start time in several time zones, and that a value which is no
 * finite number gives an empty label.
 */
import { describe, expect, it } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { timeText } from './KivTime'

// 2026-07-01 18:45 UTC and 2026-01-05 08:05 UTC.
const SUMMER = Date.UTC(2026, 6, 1, 18, 45) / 1000
const WINTER = Date.UTC(2026, 0, 5, 8, 5) / 1000

/**
 * Summer time shifts London to 19:45, and Kolkata's half-hour offset carries 18:45 past midnight
 * to 00:15.
 */
const EXPECTED: Record<(typeof TEST_TIME_ZONES)[number], [string, string]> = {
  'Europe/London': ['19:45', '08:05'],
  'America/New_York': ['14:45', '03:05'],
  'Asia/Kolkata': ['00:15', '13:35'],
}

describe.each(TEST_TIME_ZONES)('the start-time label in %s', (zone) => {
  useTimeZone(zone)

  it('is the local 24-hour time with two-digit hours and minutes', () => {
    expect([timeText(SUMMER), timeText(WINTER)]).toEqual(EXPECTED[zone])
  })
})

describe('the start-time label without a start', () => {
  // Numeric text is refused as well: only a real number counts as a start.
  it.each([undefined, null, Number.NaN, '1800000000'])('is empty for %s', (value) => {
    expect(timeText(value)).toBe('')
  })
})
