import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Preference, Preferences, Sport } from '@/core/types'
import type { FilterMap } from '../types'
import { FilterService, type FilterScreen } from './FilterService'

interface Flash {
  message: string
  seconds: number
}

function setup(filters: FilterMap = {}) {
  const flashes: Flash[] = []
  const service = new FilterService({
    success: (message, seconds) => flashes.push({ message, seconds }),
  })
  const reloads: Date[] = []
  const screen: FilterScreen = {
    filters,
    filterCount: service.getFilterCount(filters),
    date: new Date(2026, 2, 14),
    switchDate: (date) => reloads.push(date),
  }
  return { service, screen, flashes, reloads }
}

const sport = (id: string, name: string): Sport => ({ id, name, slug: name.toLowerCase() })
const item = (id: string, name: string, type: Preference['preference_type']): Preference => ({
  id,
  name,
  slug: id,
  sport_id: 's1',
  display_order: 0,
  preference_type: type,
})

describe('FilterService', () => {
  it('opens with the followed sports, competitions and teams ordered by name', () => {
    const { service, screen } = setup()
    const preferences: Preferences = {
      sports: { s2: sport('s2', 'Tennis'), s1: sport('s1', 'football') },
      competition: {
        c1: item('c1', 'Serie A', 'competition'),
        c2: item('c2', 'Bundesliga', 'competition'),
      },
      team: { t1: item('t1', 'Wolves', 'team'), t2: item('t2', 'arsenal', 'team') },
    }
    service.showFilters(screen, preferences)
    const { popup } = service
    expect(popup.open).toBe(true)
    expect(popup.screen).toStrictEqual(screen)
    expect(popup.sports.map((s) => s.name)).toEqual(['football', 'Tennis'])
    expect(popup.competitions.map((c) => c.name)).toEqual(['Bundesliga', 'Serie A'])
    expect(popup.teams.map((t) => t.name)).toEqual(['arsenal', 'Wolves'])
  })

  it('lists nothing before the preferences are loaded', () => {
    const { service, screen } = setup()
    service.showFilters(screen, undefined)
    expect([service.popup.sports, service.popup.competitions, service.popup.teams]).toEqual([
      [],
      [],
      [],
    ])
  })

  it('counts only switched-on entries', () => {
    const { service } = setup()
    expect(service.getFilterCount({ a: true, b: false, c: true })).toBe(2)
    expect(service.getFilterCount(undefined)).toBe(0)
  })

  describe('Cancel', () => {
    it.each<[string, FilterMap, Array<[string, boolean]>, FilterMap, number]>([
      [
        'two switched on',
        {},
        [
          ['a', true],
          ['b', true],
        ],
        {},
        0,
      ],
      [
        'on, then off again',
        {},
        [
          ['a', true],
          ['a', false],
        ],
        {},
        0,
      ],
      [
        'an active one off, then on again',
        { a: true },
        [
          ['a', false],
          ['a', true],
        ],
        { a: true },
        1,
      ],
      ['an active one off', { a: true, b: true }, [['a', false]], { a: true, b: true }, 2],
    ])(
      '%s: restores the map as it was, without reloading',
      (_name, initial, flips, after, count) => {
        const { service, screen, reloads, flashes } = setup({ ...initial })
        service.showFilters(screen, undefined)
        for (const [id, on] of flips) service.setFilter(id, on)
        service.cancel()
        expect(screen.filters).toEqual(after)
        expect(screen.filterCount).toBe(count)
        expect(service.popup.open).toBe(false)
        expect(reloads).toEqual([])
        expect(flashes).toEqual([])
      },
    )

    it('forgets the changes of an earlier opening', () => {
      const { service, screen } = setup()
      service.showFilters(screen, undefined)
      service.setFilter('a', true)
      service.apply()
      service.showFilters(screen, undefined)
      service.setFilter('b', true)
      service.cancel()
      expect(screen.filters).toEqual({ a: true })
    })
  })

  describe('Apply', () => {
    it.each<[string, FilterMap, Array<[string, boolean]>, number, string]>([
      ['one competition on', {}, [['c1', true]], 1, '1 filter has been applied'],
      [
        'three on',
        {},
        [
          ['a', true],
          ['b', true],
          ['c', true],
        ],
        3,
        '3 filters have been applied',
      ],
      [
        'every filter off',
        { a: true, b: true },
        [
          ['a', false],
          ['b', false],
        ],
        0,
        'Filters cleared',
      ],
    ])('%s', (_name, initial, flips, count, message) => {
      const { service, screen, reloads, flashes } = setup({ ...initial })
      service.showFilters(screen, undefined)
      for (const [id, on] of flips) service.setFilter(id, on)
      service.apply()
      expect(screen.filterCount).toBe(count)
      expect(flashes).toEqual([{ message, seconds: 2 }])
      expect(reloads).toEqual([screen.date])
      expect(service.popup.open).toBe(false)
    })
  })

  describe('Reset', () => {
    it.each<[string, FilterMap]>([
      ['with filters on', { a: true, b: true }],
      ['with no filters on', {}],
    ])('%s: empties the map, flashes and reloads all the same', (_name, initial) => {
      const { service, screen, reloads, flashes } = setup({ ...initial })
      service.showFilters(screen, undefined)
      service.setFilter('c', true)
      service.reset()
      expect(screen.filters).toEqual({})
      expect(screen.filterCount).toBe(0)
      expect(flashes).toEqual([{ message: 'Filters reset', seconds: 2 }])
      expect(reloads).toEqual([screen.date])
    })
  })

  describe('before the first load', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2026, 2, 10, 12))
    })
    afterEach(() => vi.useRealTimers())

    it('reloads the current date when the screen has none yet', () => {
      const { service, screen, reloads } = setup()
      screen.date = undefined
      service.showFilters(screen, undefined)
      service.apply()
      expect(reloads.map((d) => d.getTime())).toEqual([Date.now()])
    })
  })

  it('ignores the buttons while the popup is closed', () => {
    const { service, flashes, reloads } = setup()
    service.apply()
    service.reset()
    service.cancel()
    expect([flashes, reloads]).toEqual([[], []])
  })
})
