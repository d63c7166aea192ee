import { describe, expect, it } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { formDate, joinPresent, resultTone } from './formText'

describe('form texts', () => {
  it.each([
    ['W', 'win'],
    ['w', 'win'],
    ['D', 'draw'],
    ['L', 'loss'],
    ['l ', 'loss'],
    ['', 'other'],
    [null, 'other'],
    ['X', 'other'],
  ])('result %j is tinted %s', (result, tone) => expect(resultTone(result)).toBe(tone))

  it('joins the parts present', () => {
    expect(joinPresent('1-0', null, 'Hull')).toBe('1-0 Hull')
    expect(joinPresent(undefined, '')).toBe('')
  })
})

describe.each(TEST_TIME_ZONES)('form dates in %s', (zone) => {
  useTimeZone(zone)
  it('writes day/month/year with two-digit day and month', () => {
    // Noon UTC on 5 November 2016 is the 5th in every test zone.
    expect(formDate(Date.UTC(2016, 10, 5, 12) / 1000)).toBe('05/11/2016')
    expect(formDate(null)).toBe('')
  })
})
