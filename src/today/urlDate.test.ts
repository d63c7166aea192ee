import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatYmd } from '@/shared/dates'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { urlDate } from './urlDate'

describe.each(TEST_TIME_ZONES)('the date of a Today URL in %s', (zone) => {
  useTimeZone(zone)

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2026-12-24', '2026-12-24'],
    [['2027-01-02'], '2027-01-02'],
    ['2026-02-30', 'today'],
    ['yesterday', 'today'],
    [undefined, 'today'],
  ])('reads %j as %s, from its start', (param, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 23, 18, 45))
    const date = urlDate(param)
    expect(formatYmd(date)).toBe(expected === 'today' ? '2026-12-23' : expected)
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0])
  })
})
