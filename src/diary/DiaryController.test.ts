import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { DiaryController } from './DiaryController'
import { footballEvent, localSeconds, sportGroup } from './test/factories'

const BASE = 'http://localhost:8100/api/sports'

function ymd(date: Date | undefined): string {
  if (!date) return 'none'
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

describe.each(TEST_TIME_ZONES)('DiaryController in %s', (zone) => {
  useTimeZone(zone)
  let kit: TestKit
  let diary: DiaryController

  function paths(): string[] {
    return kit.platform.requests.map((r) => r.url.slice(BASE.length).split('&utc_offset')[0])
  }

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 10, 12))
    kit = createTestServices({
      platform: { phoneServices: true },
      config: { analyticsTrackerId: 'UA-1' },
    })
    signIn(kit)
    kit.platform.onRequest(() => ({ data: [] }))
    diary = reactive(new DiaryController(kit.services)) as DiaryController
  })
  afterEach(() => vi.useRealTimers())

  describe('creation', () => {
    it('tracks the view and loads the current month with today selected and no filters', async () => {
      const today = footballEvent({ id: 'today', start_time: localSeconds(2026, 3, 10, 19) })
      kit.platform.onRequest(() => ({ data: [sportGroup('football', [today])] }))
      const title = computed(() => diary.monthTitle)
      expect(title.value).toBe('')

      const load = diary.init()
      expect(ymd(diary.loadingDate)).toBe('2026-03-10')
      await load

      expect(kit.platform.analyticsCalls).toContainEqual({ method: 'trackView', args: ['Diary'] })
      expect(ymd(diary.date)).toBe('2026-03-10')
      expect(title.value).toBe('March 2026')
      expect(paths()).toEqual(['/events?month=3&year=2026'])
      expect(diary.events).toEqual([today])
      expect(diary.counterLines.map((l) => l.text)).toEqual(['1 Events'])
      expect(diary.filters).toEqual({})
      expect(kit.services.appState.calendarDate).toBeUndefined()
      expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }, { op: 'hide' }])
    })

    it('reports no view without a tracker', async () => {
      kit = createTestServices({ platform: { phoneServices: true } })
      signIn(kit)
      kit.platform.onRequest(() => ({ data: [] }))
      await new DiaryController(kit.services).init()
      expect(kit.platform.analyticsCalls).toEqual([])
    })

    it('ignores the arrows before the first load has given a date', async () => {
      kit.platform.onRequest(undefined)
      void diary.init()
      await diary.switchMonth(diary.date, 1)
      await flushPromises()
      expect(kit.platform.requests).toHaveLength(1)
      expect(diary.date).toBeUndefined()
    })
  })

  describe('switchMonth', () => {
    it.each([
      ['right from March', [2026, 5, 15], 1, '2026-06-01'],
      ['left from March', [2026, 5, 15], -1, '2026-04-30'],
      ['left from March of a leap year', [2028, 3, 15], -1, '2028-02-29'],
      ['left from January', [2027, 1, 20], -1, '2026-12-31'],
      ['right from December', [2026, 12, 31], 1, '2027-01-01'],
      ['right into the current month', [2026, 2, 3], 1, '2026-03-10'],
      ['left into the current month', [2026, 4, 30], -1, '2026-03-10'],
    ] as const)('%s selects the right day', async (_name, [y, m, d], offset, selected) => {
      await diary.switchMonth(new Date(y, m - 1, d, 12), offset)
      expect(ymd(diary.date)).toBe(selected)
      expect(diary.isReady).toBe(true)
    })

    it('titles the target month while loading, and the former one again when it fails', async () => {
      kit.platform.onRequest(undefined)
      const start = diary.switchDate(new Date(2026, 4, 20))
      await flushPromises()
      kit.platform.requests[0].respond([])
      await start
      const calendarDate = kit.services.appState.calendarDate

      const move = diary.switchMonth(diary.date, 1)
      await flushPromises()
      expect(diary.monthTitle).toBe('June 2026')
      expect(diary.isReady).toBe(false)
      expect(diary.counterLines.map((l) => l.text)).toEqual(['Loading...'])

      kit.platform.requests[kit.platform.requests.length - 1].fail(500, { message: 'Down' })
      await move
      expect(diary.monthTitle).toBe('May 2026')
      expect(ymd(diary.date)).toBe('2026-05-20')
      expect(diary.isReady).toBe(true)
      expect(kit.services.appState.calendarDate).toBe(calendarDate)
    })

    it('leaves the selected day of the app state alone', async () => {
      await diary.switchDate(new Date(2026, 4, 20, 12))
      await diary.switchMonth(diary.date, 1)
      expect(ymd(kit.services.appState.calendarDate)).toBe('2026-05-20')
      expect(ymd(diary.date)).toBe('2026-06-01')
    })
  })

  describe('switchDate', () => {
    it('selects a greyed day of the next month and writes it to the app state', async () => {
      await diary.init()
      const cell = diary.calendar[localSeconds(2026, 4, 2)]
      await diary.switchDate(cell.date!)
      expect(ymd(diary.date)).toBe('2026-04-02')
      expect(kit.services.appState.calendarDate).toBe(cell.date)
      expect(paths()).toEqual(['/events?month=3&year=2026', '/events?month=4&year=2026'])
    })

    it('keeps the former day when the load fails', async () => {
      await diary.init()
      kit.platform.onRequest(() => ({ status: 0 }))
      await diary.switchDate(new Date(2026, 5, 2))
      expect(ymd(diary.date)).toBe('2026-03-10')
      expect(diary.isReady).toBe(true)
      expect(diary.counterLines[0].text).toBe('Connection lost. Pull down to retry')
    })
  })

  it('says that the first load failed until a load works, and not for a later failure', async () => {
    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Down for maintenance' } }))
    await diary.init()
    const texts = () => diary.counterLines.map((line) => line.text)
    expect(texts()[0]).toBe('Loading failed. Pull down to retry')

    kit.platform.onRequest(() => ({ data: [] }))
    await diary.doRefresh()
    expect(texts()).not.toContain('Loading failed. Pull down to retry')

    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Down for maintenance' } }))
    await diary.switchMonth(diary.date, 1)
    expect(texts()).not.toContain('Loading failed. Pull down to retry')
  })

  describe('doRefresh', () => {
    it.each<[string, boolean, [number, number, number] | undefined, string]>([
      ['the screen date', true, undefined, '2026-03-10'],
      ['the stored day before the first load', false, [2026, 8, 8], '2026-08-08'],
      ['the current date without either', false, undefined, '2026-03-10'],
    ])('reloads %s past the cache and completes at once', async (_n, loaded, stored, day) => {
      if (loaded) await diary.init()
      kit.services.appState.calendarDate = stored && new Date(stored[0], stored[1] - 1, stored[2])
      const sent = kit.platform.requests.length
      kit.platform.onRequest(undefined)
      const complete = vi.fn()

      const load = diary.doRefresh(complete)
      expect(complete).toHaveBeenCalledOnce()
      await flushPromises()
      expect(kit.platform.requests).toHaveLength(sent + 1)
      kit.platform.requests[sent].respond([])
      await load
      expect(ymd(diary.date)).toBe(day)
    })
  })

  describe('filters popup', () => {
    it('opens over the screen with the followed items and flips the group flags', () => {
      kit.services.appState.preferences = {
        competition: {},
        team: {},
        sports: { s: { id: 's', name: 'Golf', slug: 'golf' } },
      }
      diary.openFilters()
      expect(kit.services.filters.popup.open).toBe(true)
      expect(kit.services.filters.popup.sports.map((s) => s.name)).toEqual(['Golf'])
      diary.toggleCompetitionFilters()
      expect(diary).toMatchObject({
        showSportFilters: false,
        showCompetitionFilters: true,
        showTeamFilters: false,
      })
    })
  })

  it('applies a filter from the popup: reloads from the cache and counts what it admits', async () => {
    const feed = [
      sportGroup('football', [
        footballEvent({
          start_time: localSeconds(2026, 3, 10, 15),
          competition: { id: 'c1', name: 'A' },
        }),
        footballEvent({
          start_time: localSeconds(2026, 3, 12, 15),
          competition: { id: 'c2', name: 'B' },
        }),
      ]),
    ]
    kit.platform.onRequest(() => ({ data: feed }))
    await diary.init()
    diary.openFilters()
    kit.services.filters.setFilter('c2', true)
    kit.services.filters.apply()
    await flushPromises()

    expect(diary.filterCount).toBe(1)
    expect(diary.counterLines.map((l) => l.text)).toEqual(['Found 1 Events - 1 Filter Applied'])
    expect(diary.events).toEqual([])
    expect(kit.services.appState.flash).toEqual({
      severity: 'success',
      message: '1 filter has been applied',
    })
    expect(kit.platform.requests).toHaveLength(1)
  })

  it('writes the no-events text and the time-zone note', async () => {
    kit.services.appState.timezone = 'GMT'
    await diary.switchDate(new Date(2026, 11, 1))
    expect(diary.noEventsText).toBe(
      'There are no events for your preferenced competitions or teams on Tuesday 1st December',
    )
    expect(diary.timesNote).toBe('All times are in GMT')
  })
})

describe('the ways to follow under an empty diary', () => {
  const preference = { id: 'x', sport_id: 'f1', name: 'X', slug: 'x', display_order: 0 }
  it.each<
    [string, { booted: boolean; competition?: object; team?: object; filters?: number }, boolean]
  >([
    ['before start-up has loaded the follows', { booted: false }, false],
    ['to a user who follows nothing', { booted: true, competition: {}, team: {} }, true],
    [
      'not once a team is followed',
      { booted: true, competition: {}, team: { x: preference } },
      false,
    ],
    [
      'not once a competition is followed',
      { booted: true, competition: { x: preference }, team: {} },
      false,
    ],
    ['not while a filter is on', { booted: true, competition: {}, team: {}, filters: 1 }, false],
  ])('are offered %s', async (_case, given, offered) => {
    const kit = createTestServices()
    signIn(kit)
    kit.platform.onRequest(() => ({ data: [] }))
    const state = kit.services.appState
    state.isBootstrapped = given.booted
    if (given.competition)
      state.preferences = {
        competition: given.competition,
        team: given.team,
        sports: {},
      } as NonNullable<typeof state.preferences>
    const diary = reactive(new DiaryController(kit.services)) as DiaryController
    const offers = computed(() => diary.offersFollowing)
    await diary.init()
    diary.filterCount = given.filters ?? 0
    expect(offers.value).toBe(offered)
  })
})
