import { format } from 'date-fns'
import { describe, expect, it } from 'vitest'
import { formatPattern } from './datePattern'

// Every pattern the app writes, read as date-fns reads it.
const PATTERNS = [
  'yyyy-MM-dd',
  'dd/MM/yyyy',
  'dd/MM/yyyy HH:mm',
  'MMM',
  'EEE',
  'EEEE',
  'd',
  'EEEE d MMMM',
  'EEEE d MMMM yyyy',
  'EEEE do MMMM',
  'EEE do MMM',
  'MMMM yyyy',
  'MMMM do yyyy, h:mm a',
  'h:mm a',
]

// Midnight, noon, the hour before each, single- and double-digit days, and the ordinals' teens.
const DATES = [
  new Date(2026, 0, 1, 0, 0),
  new Date(2026, 1, 2, 11, 59),
  new Date(2026, 2, 3, 12, 0),
  new Date(2026, 3, 4, 12, 30),
  new Date(2026, 4, 11, 23, 5),
  new Date(2026, 5, 12, 9, 7),
  new Date(2026, 6, 13, 13, 45),
  new Date(2026, 7, 21, 1, 0),
  new Date(2026, 8, 22, 10, 10),
  new Date(2026, 9, 23, 22, 22),
  new Date(2026, 10, 30, 17, 0),
  new Date(2026, 11, 31, 20, 59),
  new Date(2027, 5, 6, 6, 6),
]

describe('formatPattern', () => {
  it.each(PATTERNS)('writes %j as date-fns does, on every sample date', (pattern) => {
    for (const date of DATES) expect(formatPattern(date, pattern)).toBe(format(date, pattern))
  })

  it('throws on a date that is not one, as date-fns does', () => {
    expect(() => formatPattern(new Date(NaN), 'yyyy')).toThrow(RangeError)
  })

  it('throws on a token it does not know, instead of writing it out', () => {
    expect(() => formatPattern(new Date(2026, 0, 1), 'yyyy QQ')).toThrow(/"QQ"/)
  })
})
