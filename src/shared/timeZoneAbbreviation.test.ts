/*
 * Checks the short zone name shown for a date, in winter and in summer, and the offset form used
 * where English has no abbreviation.
 */
import { describe, expect, it } from 'vitest'
import { useTimeZone } from '@/test/timeZone'
import { timeZoneAbbreviation } from './dates'

/**
 * Mid-January and mid-July lie well away from the clock changes, so each date is clearly on one
 * side.
 */
const WINTER = new Date('2026-01-15T12:00:00Z')
const SUMMER = new Date('2026-07-15T12:00:00Z')

describe.each([
  ['Europe/London', 'GMT', 'BST'],
  ['America/New_York', 'EST', 'EDT'],
  ['Europe/Paris', 'CET', 'CEST'],
  ['Asia/Kolkata', 'IST', 'IST'],
])('timeZoneAbbreviation in %s', (zone, winter, summer) => {
  useTimeZone(zone)

  it(`is ${winter} in winter and ${summer} in summer`, () => {
    expect(timeZoneAbbreviation(WINTER)).toBe(winter)
    expect(timeZoneAbbreviation(SUMMER)).toBe(summer)
  })
})

describe('timeZoneAbbreviation in a zone without an English abbreviation', () => {
  useTimeZone('Asia/Tokyo')

  it('falls back to the offset form', () => {
    expect(timeZoneAbbreviation(WINTER)).toBe('GMT+9')
  })
})
