import { describe, expect, it } from 'vitest'
import { orderItemsBy } from './orderItemsBy'

describe('orderItemsBy', () => {
  it('orders a map of records by name, ignoring case and accents, without touching the map', () => {
    const map = {
      b: { id: 'b', name: 'zebra' },
      a: { id: 'a', name: 'Écosse' },
      c: { id: 'c', name: 'arsenal' },
      d: { id: 'd', name: 'Dundee' },
    }
    expect(orderItemsBy(map, 'name').map((item) => item.id)).toEqual(['c', 'd', 'a', 'b'])
    expect(Object.keys(map)).toEqual(['b', 'a', 'c', 'd'])
  })

  it('orders numbers numerically, puts records lacking the field last and keeps ties in order', () => {
    const list = [
      { id: 'none', display_order: undefined },
      { id: 'ten', display_order: 10 },
      { id: 'two', display_order: 2 },
      { id: 'null', display_order: null },
      { id: 'two-again', display_order: 2 },
    ]
    const ordered = orderItemsBy(list, 'display_order').map((item) => item.id)
    expect(ordered).toEqual(['two', 'two-again', 'ten', 'none', 'null'])
    expect(list[0].id).toBe('none')
  })

  it.each([undefined, null])('yields an empty list for %s', (collection) => {
    expect(orderItemsBy(collection, 'name')).toEqual([])
  })
})
