import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import {
  footballFeed,
  FOOTBALL,
  meetingsFeed,
  nestedFeed,
  area,
  competition,
  match,
} from './test/feeds'
import { fakeToday } from './test/fakeToday'
import type { AreaGroup } from './types'

const fakeApi = fakeToday

const FOOTBALL_PATH = `/today/sports/${FOOTBALL.id}/events`
const day = (month: number, date: number, year = 2026) => new Date(year, month - 1, date)

afterEach(() => {
  vi.useRealTimers()
})

describe.each(TEST_TIME_ZONES)('TodayService dates in %s', (zone) => {
  useTimeZone(zone)

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The reference day: the service is first used on 20 December.
    vi.setSystemTime(new Date(2026, 11, 20, 9, 15))
  })

  it.each([
    ['previous', 12, 7, true],
    ['previous', 12, 6, false],
    ['previous', 12, 20, true],
    ['next', 13, 1, true],
    ['next', 13, 2, false],
    ['next', 12, 20, true],
  ])('shows the %s arrow on %i/%i: %s', (arrow, month, date, shown) => {
    const { service } = fakeApi()
    const target = month === 13 ? day(1, date, 2027) : day(month, date)
    const show =
      arrow === 'previous' ? service.showPreviousArrow(target) : service.showNextArrow(target)
    expect(show).toBe(shown)
  })

  it('keeps the reference day of its first use while the days go by', () => {
    const { service } = fakeApi()
    expect(service.showNextArrow(day(1, 1, 2027))).toBe(true)
    vi.setSystemTime(new Date(2026, 11, 25, 12))
    expect(service.showNextArrow(day(1, 1, 2027))).toBe(true)
    expect(service.showNextArrow(day(1, 2, 2027))).toBe(false)
    // The date texts, though, count from the current day.
    expect(service.getTextualDate(day(12, 26))).toBe('Tomorrow')
  })

  it('asks for the date with its local calendar date and the offset of that date', async () => {
    const { service, asked } = fakeApi({ '/today': [] })
    await service.getSports(day(12, 24))
    const offset = -day(12, 24).getTimezoneOffset()
    expect(asked).toEqual([`/today?utc_offset=${offset === 0 ? 0 : offset}&date=2026-12-24`])
  })
})

describe('TodayService arrows across the clock changes of Europe/London', () => {
  useTimeZone('Europe/London')

  it.each([
    // Twelve and thirteen days after 20 March are past the spring change (an hour short).
    ['2024-03-20T23:30', '2024-04-01T00:00', 'next', true],
    ['2024-03-20T23:30', '2024-04-02T00:00', 'next', false],
    // Thirteen and fourteen days before 5 April are before it.
    ['2024-04-05T00:10', '2024-03-23T00:00', 'previous', true],
    ['2024-04-05T00:10', '2024-03-22T00:00', 'previous', false],
    // Fourteen days before 10 November is 27 October, the 25-hour day.
    ['2024-11-10T00:10', '2024-10-28T00:00', 'previous', true],
    ['2024-11-10T00:10', '2024-10-27T00:00', 'previous', false],
  ])('first used at %s, %s shows the %s arrow: %s', (first, date, arrow, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Local date-time texts, read in the zone pinned for the suite.
    vi.setSystemTime(new Date(first))
    const { service } = fakeApi()
    const target = new Date(date)
    const show =
      arrow === 'previous' ? service.showPreviousArrow(target) : service.showNextArrow(target)
    expect(show).toBe(shown)
  })
})

describe('TodayService feeds', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 19, 10))
  })

  it.each([
    [15, 'flat'],
    [16, 'grouped'],
  ])('delivers football with %i events %s', async (total, shape) => {
    const { service } = fakeApi({ [FOOTBALL_PATH]: footballFeed(total) })
    const feed = await service.getEventsBySport(FOOTBALL.id, day(12, 19))
    expect(feed.count).toBe(total)
    if (shape === 'grouped') {
      expect(Array.isArray(feed.events)).toBe(false)
      return
    }
    if (!Array.isArray(feed.events)) throw new Error('not flattened')
    expect(feed.events.map((event) => event.id)).toEqual(
      Array.from({ length: total }, (_, i) => `m${i + 1}`),
    )
    expect(feed.events[0]).toMatchObject({
      sport: FOOTBALL,
      area: { id: 'england', name: 'England', slug: 'england' },
      competition: {
        id: 'premier-league',
        name: 'Competition premier-league',
        is_preferenced: false,
      },
    })
    expect(feed.events[14]).toMatchObject({ area: { id: 'spain' }, competition: { id: 'la-liga' } })
    expect(feed.events[0]?.start_date).toEqual(new Date(feed.events[0]!.start_time * 1000))
  })

  it('keeps horse racing with 40 meetings one list, each carrying its sport and start', async () => {
    const path = '/today/sports/horse/events'
    const { service } = fakeApi({ [path]: meetingsFeed(40) })
    const feed = await service.getEventsBySport('horse', day(12, 19))
    if (!Array.isArray(feed.events)) throw new Error('not a list')
    expect(feed.events).toHaveLength(40)
    expect(feed.events.every((event) => event.sport?.slug === 'horse-racing')).toBe(true)
    expect(feed.events.every((event) => event.start_date instanceof Date)).toBe(true)
  })

  it('keeps a sport and date for 15 minutes, under its own key, until the cache is cleared', async () => {
    const { service, asked } = fakeApi({ '/today/sports/': footballFeed(20) })
    const first = await service.getEventsBySport(FOOTBALL.id, day(12, 19))
    expect(await service.getEventsBySport(FOOTBALL.id, day(12, 19))).toBe(first)
    expect(asked).toHaveLength(1)

    await service.getEventsBySport(FOOTBALL.id, day(12, 20))
    await service.getEventsBySport('other', day(12, 19))
    expect(asked).toHaveLength(3)

    vi.setSystemTime(new Date(2026, 11, 19, 10, 14, 59))
    await service.getEventsBySport(FOOTBALL.id, day(12, 19))
    expect(asked).toHaveLength(3)
    vi.setSystemTime(new Date(2026, 11, 19, 10, 15))
    await service.getEventsBySport(FOOTBALL.id, day(12, 19))
    expect(asked).toHaveLength(4)

    service.clearCache()
    await service.getEventsBySport(FOOTBALL.id, day(12, 19))
    expect(asked).toHaveLength(5)
  })

  it.each([
    ['a failed request', undefined, 0],
    ['a body that is no feed', '<html>busy</html>', 1],
    ['a feed without events', { sport: FOOTBALL, count: 3 }, 1],
  ])('rejects on %s and caches nothing', async (_case, answer, reports) => {
    const answers = answer === undefined ? {} : { [FOOTBALL_PATH]: answer }
    const { service, asked, reported } = fakeApi(answers)
    await expect(service.getEventsBySport(FOOTBALL.id, day(12, 19))).rejects.toBeDefined()
    await expect(service.getEventsBySport(FOOTBALL.id, day(12, 19))).rejects.toBeDefined()
    expect(asked).toHaveLength(2)
    // The API client reports its own failures; an unreadable answer is reported here.
    expect(reported).toHaveLength(reports * 2)
  })

  it('reads the sports of a date in the order received, dropping entries it cannot draw', async () => {
    const sports = [
      { id: 's2', slug: 'tennis', name: 'Tennis', count: 4 },
      null,
      { slug: 'nameless' },
      { id: 's1', slug: 'football', name: 'Football', count: 16 },
    ]
    const { service } = fakeApi({ '/today?': sports })
    expect((await service.getSports(day(12, 19))).map((sport) => sport.id)).toEqual(['s2', 's1'])
  })

  it('takes an answer to the sports request that is not a list for a failure, not an empty date', async () => {
    const { service, reported } = fakeApi({ '/today?': { message: 'ok' } })
    await expect(service.getSports(day(12, 19))).rejects.toBeDefined()
    expect(reported).toHaveLength(1)
  })
})

describe('TodayService areas and competitions', () => {
  const grouped = () =>
    nestedFeed([
      area('a1', 'England', [
        competition('c1', [match('e1'), match('e2')], { is_preferenced: true }),
        competition('c2', [match('e3')]),
      ]),
      area('a1', 'Duplicate', []),
      area('a2', 'Spain', [
        competition(
          'c3',
          Array.from({ length: 14 }, (_, i) => match(`s${i}`)),
        ),
      ]),
    ])

  it('drills from one fetched feed to an area and a competition without another request', async () => {
    const { service, asked } = fakeApi({ [FOOTBALL_PATH]: grouped() })
    const { area: england, sport } = await service.getEventsByArea(FOOTBALL.id, 'a1', day(12, 19))
    expect(sport).toEqual(FOOTBALL)
    expect(england?.name).toBe('England')

    const result = await service.getEventsByCompetition(FOOTBALL.id, 'a1', 'c1', day(12, 19))
    expect(result.competition).toEqual({
      id: 'c1',
      name: 'Competition c1',
      slug: 'competition-c1',
      is_preferenced: true,
    })
    expect(result.events.map((event) => event.id)).toEqual(['e1', 'e2'])
    expect(result.events[0]).toMatchObject({ sport: FOOTBALL, competition: { id: 'c1' } })
    expect(result.events[0]?.start_date).toBeInstanceOf(Date)
    expect(asked).toHaveLength(1)
  })

  it.each<[string, () => unknown, string, string]>([
    ['a flattened feed', () => footballFeed(6), 'england', 'premier-league'],
    ['a list-shaped feed', () => meetingsFeed(3), 'a1', 'c1'],
    ['an area that is not in the feed', grouped, 'gone', 'c1'],
    ['a competition that is not in the area', grouped, 'a1', 'gone'],
  ])('resolves %s with an empty area or list', async (_case, feed, areaId, competitionId) => {
    const { service } = fakeApi({ [FOOTBALL_PATH]: feed() })
    const result = await service.getEventsByCompetition(
      FOOTBALL.id,
      areaId,
      competitionId,
      day(12, 19),
    )
    expect(result.events).toEqual([])
    expect(result.competition).toBeUndefined()
    if (areaId !== 'a1' || competitionId !== 'gone') {
      const { area: found } = await service.getEventsByArea(FOOTBALL.id, areaId, day(12, 19))
      expect(found).toBeUndefined()
    }
  })

  it('takes the first area with the id', async () => {
    const { service } = fakeApi()
    const feed = grouped()
    const result = await service.extractCompetitionsByArea(feed, 'a1')
    expect((result.area as AreaGroup).name).toBe('England')
  })
})
