import { describe, expect, it } from 'vitest'
import { HttpError } from '../errors'
import { localDay, localMonth } from './localDates'

const utc = (...parts: [number, number, number, number?, number?]) =>
  Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0) / 1000

describe('local dates', () => {
  it.each([
    [0, utc(2026, 12, 1), utc(2027, 1, 1)],
    [330, utc(2026, 11, 30, 18, 30), utc(2026, 12, 31, 18, 30)],
    [-180, utc(2026, 12, 1, 3), utc(2027, 1, 1, 3)],
    [840, utc(2026, 11, 30, 10), utc(2026, 12, 31, 10)],
  ])('bounds December 2026 at offset %i', (offset, from, to) => {
    expect(localMonth(12, 2026, offset)).toEqual({ from, to })
  })

  it('bounds a leap day and the turn of a year', () => {
    expect(localDay('2028-02-29', 60)).toEqual({
      from: utc(2028, 2, 28, 23),
      to: utc(2028, 2, 29, 23),
    })
    expect(localMonth(1, 2027, -300).from).toBe(utc(2027, 1, 1, 5))
  })

  it.each([
    '2026-02-30',
    '2027-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-4-1',
    'today',
  ])('refuses %s with 422', (date) => {
    expect(() => localDay(date, 0)).toThrow(HttpError)
    try {
      localDay(date, 0)
    } catch (error) {
      expect((error as HttpError).statusCode).toBe(422)
    }
  })
})
