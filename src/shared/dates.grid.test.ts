import { describe, expect, it } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import {
  calendarDaysBetween,
  daySpanIndex,
  formatYmd,
  monthGridBoundaries,
  parseYmd,
  spanIndex,
  unixSeconds,
} from './dates'

describe.each(TEST_TIME_ZONES)('month grid boundaries in %s', (zone) => {
  useTimeZone(zone)

  it.each([
    [2026, 3],
    [2026, 10],
    [2026, 11],
    [2021, 2],
  ])('are the local midnights of %i-%i, one more than the cells', (year, month) => {
    const boundaries = monthGridBoundaries(new Date(year, month - 1, 15, 13))
    expect((boundaries.length - 1) % 7).toBe(0)
    expect(boundaries[0].getDay()).toBe(1)
    expect(boundaries[boundaries.length - 1].getDay()).toBe(1)
    expect(boundaries.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true)
  })

  it('places seconds on either side of every midnight alike by search and by day length', () => {
    // October and November hold the autumn changes of London and New York.
    for (const month of [2, 9, 10]) {
      const keys = monthGridBoundaries(new Date(2026, month, 1)).map(unixSeconds)
      const probes = keys.flatMap((key) => [key - 1, key, key + 1, key + 43_200])
      for (const seconds of probes) {
        expect(daySpanIndex(keys, seconds)).toBe(spanIndex(keys, seconds))
      }
      expect(spanIndex(keys, keys[0] - 1)).toBe(-1)
      expect(spanIndex(keys, keys[keys.length - 1])).toBe(-1)
      expect(spanIndex(keys, keys[1] - 1)).toBe(0)
    }
  })
})

describe.each([
  ['America/Santiago', 2026, 9],
  ['Africa/Cairo', 2026, 4],
  ['Australia/Lord_Howe', 2026, 10],
])('month grid boundaries in %s, %i-%i', (zone, year, month) => {
  useTimeZone(zone)

  it('start each day at the first instant of its calendar date, found alike by both searches', () => {
    const boundaries = monthGridBoundaries(new Date(year, month - 1, 20, 13))
    boundaries.forEach((day, i) => {
      if (i > 0) expect(calendarDaysBetween(boundaries[i - 1], day)).toBe(1)
      expect(day.getTime()).toBe(parseYmd(formatYmd(day))!.getTime())
    })
    const keys = boundaries.map(unixSeconds)
    for (const seconds of keys.flatMap((key) => [key - 1, key, key + 1, key + 1800])) {
      expect(daySpanIndex(keys, seconds)).toBe(spanIndex(keys, seconds))
    }
  })
})
