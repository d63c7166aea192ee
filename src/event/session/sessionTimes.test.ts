import { describe, expect, it } from 'vitest'
import type { TimeEntry } from '@/core/types/eventPage'
import { driverLine, hasNoTime, sessionEntries, timeText } from './sessionTimes'

describe('session times', () => {
  it.each([
    [{ hours: 1, minutes: 32, seconds: 5, milliseconds: 123 }, '1:32:05.123'],
    [{ hours: 0, minutes: 1, seconds: 23, milliseconds: 400 }, '01:23.400'],
    [{ hours: null, minutes: null, seconds: null, milliseconds: 7 }, '00:00.007'],
    [{ hours: 2, minutes: null, seconds: null, milliseconds: null }, '2:00:00.000'],
    [{ hours: null, minutes: null, seconds: null, milliseconds: null }, 'TBA'],
    [{}, 'TBA'],
    [null, 'TBA'],
  ])('%o reads %s', (time, text) => expect(timeText(time)).toBe(text))

  const entry = (
    position: number | null,
    dnf: boolean | null,
    extra: Partial<TimeEntry> = {},
  ): TimeEntry => ({
    position,
    dnf,
    driver: { number: position ?? 0, first_name: 'A', last_name: `Driver${position}` },
    time: { hours: null, minutes: 1, seconds: 2, milliseconds: 3 },
    ...extra,
  })

  it('lists classified drivers by position and retired ones as delivered', () => {
    const { classified, retired } = sessionEntries([
      entry(10, false),
      entry(7, true),
      entry(2, false),
      null,
      entry(3, true),
      entry(1, false),
      entry(4, null),
    ])
    expect(classified.map((e) => e.position)).toEqual([1, 2, 10])
    expect(retired.map((e) => e.position)).toEqual([7, 3])
    expect(sessionEntries(undefined)).toEqual({ classified: [], retired: [] })
  })

  it.each([
    ['Qualifying', { minutes: null, seconds: null, milliseconds: 5 }, true],
    ['Practice 1', undefined, true],
    ['Qualifying', { minutes: 1, seconds: null }, false],
    ['Race', { minutes: null, seconds: null }, false],
  ])('in %s a time of %o is "No Time": %s', (session, time, noTime) => {
    expect(hasNoTime(entry(1, false, { time }), session)).toBe(noTime)
  })

  it('writes the driver line with the parts present', () => {
    expect(driverLine(entry(44, false))).toBe('44 A Driver44')
    expect(driverLine({ driver: { first_name: 'Solo' } })).toBe('Solo')
    expect(driverLine({})).toBe('')
  })
})
