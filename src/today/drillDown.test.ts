import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TodayCompetitionsController } from './competitions/TodayCompetitionsController'
import { TodayEventsController } from './events/TodayEventsController'
import { TodaySportController } from './sport/TodaySportController'
import { area, competition, FOOTBALL, match, meetingsFeed, nestedFeed } from './test/feeds'
import { failure, fakeLoading, fakeToday } from './test/fakeToday'

const PATH = `/today/sports/${FOOTBALL.id}/events`
const DATE = new Date(2026, 11, 19)

// Areas out of order, competitions out of display order: 18 matches in all, so the feed stays grouped.
const busyFeed = () =>
  nestedFeed([
    area('es', 'Spain', [competition('liga', [match('e1'), match('e2')])]),
    area('en', 'England', [
      competition('champ', [match('e3'), match('e4')], { display_order: 2 }),
      competition('prem', [match('e5'), match('e6')], { display_order: 1, is_preferenced: true }),
      competition('cup', [match('e7')], { display_order: undefined }),
    ]),
    area('at', 'Austria', [
      competition(
        'bl',
        Array.from({ length: 11 }, (_, i) => match(`a${i}`)),
      ),
    ]),
  ])

function kit(answers: Record<string, unknown> = { [PATH]: busyFeed() }) {
  const api = fakeToday(answers)
  const appState = { goHome: vi.fn() }
  const overlay = fakeLoading()
  const deps = { today: api.service, appState, platform: { loading: overlay.loading } }
  return { api, appState, overlay, deps }
}

type Deps = ReturnType<typeof kit>['deps']

const dateOf = (path: string | undefined) => /date=([\d-]+)/.exec(path ?? '')?.[1]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The pull-to-refresh must fetch the screen's date, not the current day.
  vi.setSystemTime(new Date(2026, 11, 23, 10))
})

describe('drilling down one sport of a date', () => {
  it('goes from the areas by name to the competitions by display order to the events with one request', async () => {
    const { api, deps, overlay } = kit()
    const sport = new TodaySportController(deps)
    await sport.init(FOOTBALL.id, DATE)
    expect(sport.isGrouped).toBe(true)
    expect(sport.areas.map((group) => group.name)).toEqual(['Austria', 'England', 'Spain'])
    expect(sport.areaUrl(sport.areas[1]!)).toBe(
      `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/en`,
    )
    expect(overlay.calls).toEqual(['show', 'hide'])

    const competitions = new TodayCompetitionsController(deps)
    await competitions.init(FOOTBALL.id, 'en', DATE)
    expect(competitions.sport).toEqual(FOOTBALL)
    expect(competitions.competitions.map((group) => group.id)).toEqual(['prem', 'champ', 'cup'])
    expect(competitions.competitionUrl(competitions.competitions[0]!)).toBe(
      `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/en/competitions/prem/events`,
    )

    const events = new TodayEventsController(deps)
    await events.init(FOOTBALL.id, 'en', 'prem', DATE)
    expect(events.competition?.name).toBe('Competition prem')
    expect(events.events.map((event) => event.id)).toEqual(['e5', 'e6'])
    expect(events.events[0]?.sport).toEqual(FOOTBALL)
    expect(api.asked).toHaveLength(1)
    // Neither drilled screen shows the overlay.
    expect(overlay.calls).toEqual(['show', 'hide'])
  })

  it('shows a list-shaped sport as cards, whatever their number', async () => {
    const { deps } = kit({ [PATH]: meetingsFeed(40) })
    const sport = new TodaySportController(deps)
    await sport.init(FOOTBALL.id, DATE)
    expect(sport.isGrouped).toBe(false)
    expect(sport.events).toHaveLength(40)
    expect(sport.areas).toEqual([])
  })

  it.each([
    ['sport', (deps: Deps) => new TodaySportController(deps).init(FOOTBALL.id, DATE)],
    [
      'competitions',
      (deps: Deps) => new TodayCompetitionsController(deps).init(FOOTBALL.id, 'en', DATE),
    ],
    [
      'events',
      (deps: Deps) => new TodayEventsController(deps).init(FOOTBALL.id, 'en', 'prem', DATE),
    ],
  ])(
    'the %s screen goes home after a server error, but not after a refused session',
    async (_screen, open) => {
      const broken = kit({ [PATH]: failure(500) })
      await open(broken.deps)
      expect(broken.appState.goHome).toHaveBeenCalledOnce()
      const refused = kit({ [PATH]: failure(401) })
      await open(refused.deps)
      expect(refused.appState.goHome).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['an area gone from the feed', 'gone', 'prem'],
    ['a competition gone from the area', 'en', 'gone'],
  ])('settles on %s with an empty list', async (_case, areaId, competitionId) => {
    const { deps } = kit()
    const competitions = new TodayCompetitionsController(deps)
    await competitions.init(FOOTBALL.id, areaId, DATE)
    expect(competitions.loaded).toBe(true)
    if (areaId === 'gone') expect(competitions.competitions).toEqual([])
    const events = new TodayEventsController(deps)
    await events.init(FOOTBALL.id, areaId, competitionId, DATE)
    expect(events.loaded).toBe(true)
    expect(events.events).toEqual([])
  })

  it.each([
    [
      'sport',
      async (deps: Deps) => {
        const controller = new TodaySportController(deps)
        await controller.init(FOOTBALL.id, DATE)
        return controller
      },
    ],
    [
      'competitions',
      async (deps: Deps) => {
        const controller = new TodayCompetitionsController(deps)
        await controller.init(FOOTBALL.id, 'en', DATE)
        return controller
      },
    ],
    [
      'events',
      async (deps: Deps) => {
        const controller = new TodayEventsController(deps)
        await controller.init(FOOTBALL.id, 'en', 'prem', DATE)
        return controller
      },
    ],
  ])(
    'a pull-to-refresh on the %s screen empties the cache and fetches the same date again',
    async (_screen, open) => {
      const other = '/today/sports/other/events'
      const { api, deps } = kit({ [PATH]: busyFeed(), [other]: busyFeed() })
      const controller = await open(deps)
      // Another sport's cached feed goes too.
      await deps.today.getEventsBySport('other', DATE)
      const done = vi.fn()
      await controller.doRefresh(done)
      await deps.today.getEventsBySport('other', DATE)
      expect(api.asked.map(dateOf)).toEqual([
        '2026-12-19',
        '2026-12-19',
        '2026-12-19',
        '2026-12-19',
      ])
      expect(api.asked.filter((path) => path.startsWith(PATH))).toHaveLength(2)
      expect(done).toHaveBeenCalledOnce()
    },
  )
})
