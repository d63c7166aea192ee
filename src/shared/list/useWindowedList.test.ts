import { describe, expect, it } from 'vitest'
import { blockRange } from './useWindowedList'

describe('blockRange', () => {
  const span = (startIndex: number, endIndex: number, count = 1000) => {
    const rows = blockRange({ startIndex, endIndex, overscan: 0, count })
    return rows.length ? [rows[0], rows.at(-1), rows.length] : []
  }

  it.each([
    ['the top of the list', 0, 9, [0, 15, 16]],
    ['a screen a little lower', 5, 11, [0, 15, 16]],
    ['a screen past the first block', 9, 18, [0, 23, 24]],
    ['a screen further down', 20, 29, [16, 39, 24]],
    ['the end of the list', 990, 999, [984, 999, 16]],
  ])('draws whole blocks around %s', (_case, start, end, expected) => {
    expect(span(start, end)).toEqual(expected)
  })

  it('keeps the drawn rows while the screen moves inside a block', () => {
    expect(span(20, 29)).toEqual(span(22, 31))
  })

  it('draws nothing for an empty list and stops at a short list’s end', () => {
    expect(span(0, 0, 0)).toEqual([])
    expect(span(0, 2, 3)).toEqual([0, 2, 3])
  })
})
