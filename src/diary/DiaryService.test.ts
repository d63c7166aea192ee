import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, stateOf } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import type { DiaryScreenState } from './DiaryService'
import { SPORT_IDS, footballEvent, golfEvent, localSeconds, sportGroup } from './test/factories'

const BASE = 'http://localhost:8100/api/sports'

function screen(overrides: Partial<DiaryScreenState> = {}): DiaryScreenState {
  return {
    filters: {},
    noNetworkConnection: false,
    isReady: false,
    calendar: {},
    events: [],
    displayedEventsCount: 0,
    totalEventsCount: 0,
    ...overrides,
  }
}

function paths(kit: TestKit): string[] {
  return kit.platform.requests.map((r) => r.url.slice(BASE.length))
}

describe('DiaryService', () => {
  let kit: TestKit
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'))
    kit = createTestServices()
    signIn(kit)
  })
  afterEach(() => vi.useRealTimers())

  describe.each([
    ['Asia/Kolkata', new Date(2026, 0, 15), '/events?month=1&year=2026&utc_offset=330'],
    ['America/New_York', new Date(2026, 11, 15), '/events?month=12&year=2026&utc_offset=-300'],
    ['America/Sao_Paulo', new Date(2026, 5, 15), '/events?month=6&year=2026&utc_offset=-180'],
    ['Europe/London', new Date(2026, 6, 15), '/events?month=7&year=2026&utc_offset=60'],
    ['Europe/London', new Date(2026, 1, 15), '/events?month=2&year=2026&utc_offset=0'],
  ])('in %s', (zone, date, path) => {
    useTimeZone(zone)

    it(`asks for ${path}`, async () => {
      kit.platform.onRequest(() => ({ data: [] }))
      // The date is built at collection time in UTC; rebuild it in the suite's zone.
      const local = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12)
      await kit.services.diary.getEvents(local)
      expect(paths(kit)).toEqual([path])
    })
  })

  describe('in London', () => {
    useTimeZone('Europe/London')

    it('keeps a month apart per offset: the two sides of the clock change are two entries', async () => {
      kit.platform.onRequest(() => ({ data: [] }))
      await kit.services.diary.getEvents(new Date(2026, 2, 2, 12))
      await kit.services.diary.getEvents(new Date(2026, 2, 30, 12))
      await kit.services.diary.getEvents(new Date(2026, 2, 5, 12))
      expect(paths(kit)).toEqual([
        '/events?month=3&year=2026&utc_offset=0',
        '/events?month=3&year=2026&utc_offset=60',
      ])
    })
  })

  it('uses the month for 9:59 and fetches anew, replacing the entry, at 10:00', async () => {
    const first = [sportGroup('football', [])]
    const second = [sportGroup('golf', [])]
    kit.platform.onRequest(() => ({ data: kit.platform.requests.length === 1 ? first : second }))
    const march = new Date(2026, 2, 14)
    await expect(kit.services.diary.getEvents(march)).resolves.toEqual(first)

    vi.advanceTimersByTime((9 * 60 + 59) * 1000)
    await expect(kit.services.diary.getEvents(march)).resolves.toEqual(first)
    expect(kit.platform.requests).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await expect(kit.services.diary.getEvents(march)).resolves.toEqual(second)
    await expect(kit.services.diary.getEvents(march)).resolves.toEqual(second)
    expect(kit.platform.requests).toHaveLength(2)
  })

  it('never caches a failure and forgets everything on clearCache', async () => {
    const march = new Date(2026, 2, 14)
    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Boom' } }))
    await expect(kit.services.diary.getEvents(march)).rejects.toMatchObject({ status: 500 })

    kit.platform.onRequest(() => ({ data: [] }))
    await kit.services.diary.getEvents(march)
    await kit.services.diary.getEvents(march)
    expect(kit.platform.requests).toHaveLength(2)

    kit.services.diary.clearCache()
    await kit.services.diary.getEvents(march)
    expect(kit.platform.requests).toHaveLength(3)
  })

  it('runs a load into the screen: grid, day list and both counts, with the filters reduced', async () => {
    const feed = [
      sportGroup('football', [
        footballEvent({ id: 'today', start_time: localSeconds(2026, 3, 14, 15) }),
        footballEvent({ id: 'april', start_time: localSeconds(2026, 4, 1, 12) }),
      ]),
      sportGroup('golf', [golfEvent({ id: 'golf', start_time: localSeconds(2026, 3, 14, 9) })]),
    ]
    kit.platform.onRequest(() => ({ data: feed }))
    const diary = screen({
      filters: { [SPORT_IDS.football]: true, [SPORT_IDS.golf]: false },
      noNetworkConnection: true,
    })
    await kit.services.diary.run(diary, new Date(2026, 2, 14))

    expect(diary.filters).toEqual({ [SPORT_IDS.football]: true })
    expect(diary.events.map((e) => e.id)).toEqual(['today'])
    expect(diary.displayedEventsCount).toBe(1)
    expect(diary.totalEventsCount).toBe(3)
    expect(diary.calendar[localSeconds(2026, 3, 14)].sports).toEqual([SPORT_IDS.football])
    expect(diary.noNetworkConnection).toBe(false)
  })

  it.each([
    ['no answer (status 0)', 0, true],
    ['a server error', 503, false],
  ])('on %s rejects and keeps the screen as it was', async (_name, status, offline) => {
    kit.platform.onRequest(() => ({ status }))
    const events = [footballEvent()]
    const diary = screen({ events, totalEventsCount: 7 })
    await expect(kit.services.diary.run(diary, new Date(2026, 2, 14))).rejects.toBeUndefined()
    expect(diary).toMatchObject({ noNetworkConnection: offline, isReady: offline, events })
    expect(diary.totalEventsCount).toBe(7)
  })

  describe('a month feed of the wrong shape', () => {
    const good = () => footballEvent({ id: 'good', start_time: localSeconds(2026, 3, 14, 15) })
    const GENERIC = 'Oops! Something has gone wrong. Please try again'

    it.each([
      ['an object', { events: [] }],
      ['null', null],
      ['a number', 42],
      ['a list of nulls', [null, null]],
      ['a list of groups without events', [{ id: SPORT_IDS.football, slug: 'football' }]],
      [
        'a page that is not JSON',
        '<html>Log in to the hotel Wi-Fi</html>',
        { 'content-type': 'text/html' },
      ],
    ])('fails as a bad answer when it is %s, caching nothing', async (_case, data, headers?) => {
      kit.platform.onRequest(() => ({ data, headers }))
      const diary = screen({ totalEventsCount: 7 })
      await expect(kit.services.diary.run(diary, new Date(2026, 2, 14))).rejects.toBeUndefined()
      expect(diary).toMatchObject({ noNetworkConnection: false, totalEventsCount: 7 })
      expect(kit.services.appState.flash).toEqual({ severity: 'error', message: GENERIC })
      await expect(kit.services.diary.run(diary, new Date(2026, 2, 14))).rejects.toBeUndefined()
      expect(kit.platform.requests).toHaveLength(2)
    })

    it.each([
      ['a null group', () => [null, sportGroup('football', [good()])]],
      ['a group without events', () => [{ id: SPORT_IDS.golf }, sportGroup('football', [good()])]],
      [
        'a group with events that is not a list',
        () => [{ id: SPORT_IDS.golf, events: {} }, sportGroup('football', [good()])],
      ],
      ['a null event', () => [sportGroup('football', [null as never, good()])]],
      ['an event without a start', () => [sportGroup('football', [{ id: 'x' } as never, good()])]],
    ])('shows what is usable around %s and asks again next time', async (_case, feed) => {
      kit.platform.onRequest(() => ({ data: feed() }))
      const diary = screen()
      await kit.services.diary.run(diary, new Date(2026, 2, 14))
      expect(diary.events.map((e) => e.id)).toEqual(['good'])
      expect(diary.totalEventsCount).toBe(1)
      expect(diary.calendar[localSeconds(2026, 3, 14)].sports).toEqual([SPORT_IDS.football])
      expect(kit.services.appState.flash).toBe(false)
      await kit.services.diary.run(diary, new Date(2026, 2, 14))
      expect(kit.platform.requests).toHaveLength(2)
    })
  })

  it('counts a request that was never sent (no session) as a lost connection', async () => {
    kit.services.auth.setToken('')
    const diary = screen()
    const run = kit.services.diary.run(diary, new Date(2026, 2, 14))
    await flushPromises()
    expect(await stateOf(run)).toBe('rejected')
    expect(kit.platform.requests).toHaveLength(0)
    expect(diary).toMatchObject({ noNetworkConnection: true, isReady: true })
  })

  it.each([
    ['no map', undefined, undefined],
    ['an empty map', {}, undefined],
    ['all switched off', { a: false, b: false }, undefined],
  ])('processFilters gives nothing for %s', (_name, filters, expected) => {
    expect(kit.services.diary.processFilters(filters)).toBe(expected)
  })

  it('processFilters drops switched-off entries from the screen map itself', () => {
    const filters = { a: true, b: false, c: true }
    expect(kit.services.diary.processFilters(filters)).toBe(filters)
    expect(filters).toEqual({ a: true, c: true })
    const emptied = { a: false }
    kit.services.diary.processFilters(emptied)
    expect(emptied).toEqual({})
  })
})

describe.each(TEST_TIME_ZONES)('DiaryService month cache in %s', (zone) => {
  useTimeZone(zone)
  afterEach(() => vi.useRealTimers())

  it('switching days inside a loaded month sends no request', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 6, 10, 12))
    const kit = createTestServices()
    signIn(kit)
    kit.platform.onRequest(() => ({ data: [] }))
    for (const day of [1, 15, 31]) await kit.services.diary.run(screen(), new Date(2026, 6, day, 9))
    expect(kit.platform.requests).toHaveLength(1)
  })
})
