import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServices, signIn } from '@/test/testServices'
import { GENERIC_FAILURE } from '@/shared/error/ErrorService'
import { flushPromises, stateOf } from '@/test/fakePlatform'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import { EventService, PREFETCH_KEPT_MS } from './EventService'
import { eventDetail, side } from './test/eventFactories'
import type { EventDetail } from '@/core/types/eventPage'

const service = new EventService(
  { get: () => Promise.reject(new Error('not used')) },
  { handle: () => {} },
)

type WallClock = [year: number, month: number, day: number, hour?: number, minute?: number]

// Cases give wall-clock times: they are read in the suite's zone, once it is pinned.
/** Seconds since the epoch of a local wall-clock time. */
function local([year, month, day, hour = 0, minute = 0]: WallClock): number {
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000
}

function startText(slug: string, start: WallClock): string {
  return service.getHumanStartDate(
    service.processEvent(eventDetail(slug, { start_time: local(start) })),
  )
}

describe.each(TEST_TIME_ZONES)('start text in %s', (zone) => {
  useTimeZone(zone)
  beforeEach(() => {
    vi.useFakeTimers()
    // Wednesday 16 December 2026, 10:00 local.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['football', [2026, 12, 17, 15], 'Kicks off Tomorrow at 3:00 PM'],
    ['cricket', [2026, 12, 17, 15], 'Starts Tomorrow at 3:00 PM'],
    ['football', [2026, 12, 16, 0, 30], 'Kicks off Today at 12:30 AM'],
    ['rugby-union', [2026, 12, 16, 19, 45], 'Kicks off Today at 7:45 PM'],
    ['ice-hockey', [2026, 12, 15, 23, 59], 'Starts Yesterday at 11:59 PM'],
    ['golf', [2026, 12, 18, 12, 30], 'Starts Friday at 12:30 PM'],
    ['tennis', [2026, 12, 22, 1], 'Starts Tuesday at 1:00 AM'],
    ['tennis', [2026, 12, 23, 1], 'Starts Wed 23rd Dec at 1:00 AM'],
    ['rugby-league', [2026, 12, 14, 15], 'Kicks off Last Monday at 3:00 PM'],
    ['rugby-sevens', [2026, 12, 10, 15], 'Kicks off Last Thursday at 3:00 PM'],
    ['darts', [2026, 12, 9, 15], 'Starts Wed 9th Dec at 3:00 PM'],
    ['ufc', [2027, 1, 1, 21], 'Starts Fri 1st Jan at 9:00 PM'],
    ['ufc', [2026, 12, 2, 21], 'Starts Wed 2nd Dec at 9:00 PM'],
    ['ufc', [2026, 11, 3, 21], 'Starts Tue 3rd Nov at 9:00 PM'],
    ['ufc', [2026, 11, 11, 12], 'Starts Wed 11th Nov at 12:00 PM'],
  ] as Array<[string, WallClock, string]>)('%s starting at %j reads "%s"', (slug, start, text) => {
    expect(startText(slug, start)).toBe(text)
  })
})

describe('start text across a clock change in Europe/London', () => {
  useTimeZone('Europe/London')
  afterEach(() => vi.useRealTimers())

  it.each([
    // 23-hour Sunday between: fractional days would make Monday "Tomorrow".
    [[2024, 3, 30], [2024, 4, 1, 0, 30], 'Starts Monday at 12:30 AM'],
    [[2024, 3, 30], [2024, 3, 31, 23, 30], 'Starts Tomorrow at 11:30 PM'],
    // 25-hour Sunday: its late evening is still tomorrow, not a weekday.
    [[2024, 10, 26], [2024, 10, 27, 23, 30], 'Starts Tomorrow at 11:30 PM'],
  ] as Array<[WallClock, WallClock, string]>)('from %j to %j', (now, start, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(local(now) * 1000)
    expect(startText('tennis', start)).toBe(text)
  })
})

describe('title', () => {
  it.each([
    ['football', {}, 'Leeds v Hull'],
    ['ice-hockey', { home: side({ short_name: '' }) }, 'Leeds United v Hull'],
    ['cricket', { home: undefined }, ' v Hull'],
    ['tennis', { name: 'Final: A v B' }, 'Final: A v B'],
    ['darts', { name: 'Round 2' }, 'Round 2'],
    ['golf', { name: undefined }, ''],
  ] as const)('%s %o', (slug, event, title) => {
    expect(service.getEventTitle(eventDetail(slug, event))).toBe(title)
  })
})

describe('tabs', () => {
  const lineup = { starting: [{ number: 1, name: 'Keeper' }], bench: [] }
  const lastSix = [
    { start_time: 1, competition: 'League', score: '1-0', opponent: 'X', result: 'W' },
  ]
  const withLineups = {
    home: side({ lineup }),
    away: side({ lineup }, 'away'),
  }
  const flags = (detail: EventDetail) => {
    const p = service.processEvent(detail)
    return [
      p.display_timeline_tab,
      p.display_fight_card_tab,
      p.display_lineups_tab,
      p.display_last_six_tab,
      p.display_session_times_tab,
    ]
  }
  const item = { type: 'goal', team_id: 'x', minute: 3 }

  it.each([
    [
      'played with a timeline',
      eventDetail('football', { status: 'Played', timeline: [item] }),
      [true, false, false, false, false],
    ],
    [
      'playing with a timeline',
      eventDetail('rugby-union', { status: 'Playing', timeline: [item] }),
      [true, false, false, false, false],
    ],
    [
      'played, empty timeline',
      eventDetail('football', { status: 'Played', timeline: [] }),
      [false, false, false, false, false],
    ],
    [
      'fixture with a timeline',
      eventDetail('football', { status: 'Fixture', timeline: [item] }),
      [false, false, false, false, false],
    ],
    [
      'line-ups on both sides',
      eventDetail('football', { status: 'Fixture', ...withLineups }),
      [false, false, true, false, false],
    ],
    [
      'line-ups, away without id',
      eventDetail('football', { home: withLineups.home, away: side({ id: '', lineup }, 'away') }),
      [false, false, false, false, false],
    ],
    [
      'line-ups on one side',
      eventDetail('football', { home: withLineups.home }),
      [false, false, false, false, false],
    ],
    [
      'form on both sides',
      eventDetail('football', {
        home: side({ last_six: lastSix }),
        away: side({ last_six: lastSix }, 'away'),
      }),
      [false, false, false, true, false],
    ],
    [
      'form on the home side only',
      eventDetail('football', { home: side({ last_six: lastSix }) }),
      [false, false, false, false, false],
    ],
    [
      'form once played',
      eventDetail('football', {
        status: 'Played',
        home: side({ last_six: lastSix }),
        away: side({ last_six: lastSix }, 'away'),
      }),
      [false, false, false, false, false],
    ],
    [
      'ufc with fights',
      eventDetail('ufc', { fights: [{ fighters: [] }] }),
      [false, true, false, false, false],
    ],
    ['ufc, fights null', eventDetail('ufc', { fights: null }), [false, false, false, false, false]],
    [
      'fights of another sport',
      eventDetail('tennis', { fights: [{}] }),
      [false, false, false, false, false],
    ],
    [
      'motorsport with times',
      eventDetail('motorsport', { times: [{ position: 1, dnf: false }] }),
      [false, false, false, false, true],
    ],
    [
      'motorsport without times',
      eventDetail('motorsport', {}),
      [false, false, false, false, false],
    ],
  ] as const)('%s', (_, detail, expected) => {
    expect(flags(detail as EventDetail)).toEqual(expected)
  })
})

describe('getEvent', () => {
  const SPORT = '5a0e0a5a0e0a5a0e0a5a0e01'
  const EVENT = 'eeeeeeeeeeeeeeeeeeeeeeee'

  function setUp() {
    const kit = createTestServices()
    signIn(kit)
    return kit
  }

  it('asks the event path once and resolves with the prepared answer', async () => {
    const kit = setUp()
    kit.platform.onRequest(() => ({ data: eventDetail('football', { status: 'Played' }) }))
    const event = await kit.services.event.getEvent(SPORT, EVENT)

    expect(kit.platform.requests.map((r) => r.url)).toEqual([
      `${kit.config.api.sports}/${SPORT}/events/${EVENT}`,
    ])
    expect(event.title).toBe('Leeds v Hull')
    expect(event.start).toEqual(new Date(1_800_000_000_000))
    expect(event.display_timeline_tab).toBe(false)
  })

  it.each([
    ['a 500 with a message', { status: 500, data: { message: 'Server down' } }, 'Server down'],
    ['a 200 that is not an event', { status: 200, data: 'oops' }, GENERIC_FAILURE],
    ['a 200 with null', { status: 200, data: null }, GENERIC_FAILURE],
    ['a 200 with a list', { status: 200, data: [{ event: {} }] }, GENERIC_FAILURE],
  ])('rejects without a value on %s, once the user is told', async (_, answer, message) => {
    const kit = setUp()
    kit.platform.onRequest(() => answer)
    const result = kit.services.event.getEvent(SPORT, EVENT)
    await expect(result).rejects.toBeUndefined()
    expect(await stateOf(result)).toBe('rejected')
    expect(kit.services.appState.flash).toMatchObject({ severity: 'error', message })
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('takes the request the navigation started, once; later calls ask again', async () => {
    const kit = setUp()
    kit.platform.onRequest(() => ({ data: eventDetail('football', { status: 'Played' }) }))
    kit.services.event.prefetch(SPORT, EVENT)
    const event = await kit.services.event.getEvent(SPORT, EVENT)
    expect(event.title).toBe('Leeds v Hull')
    expect(kit.platform.requests).toHaveLength(1)

    await kit.services.event.getEvent(SPORT, EVENT)
    expect(kit.platform.requests).toHaveLength(2)
  })

  it('hands over an early answer that has arrived at once, once; one still on its way is left for getEvent', async () => {
    const kit = setUp()
    kit.platform.onRequest(() => ({ data: eventDetail('football', { status: 'Played' }) }))
    const service = kit.services.event
    service.prefetch(SPORT, EVENT)
    expect(service.takeArrived(SPORT, EVENT)).toBeUndefined()
    expect((await service.getEvent(SPORT, EVENT)).title).toBe('Leeds v Hull')
    expect(kit.platform.requests).toHaveLength(1)

    service.prefetch(SPORT, EVENT)
    await flushPromises()
    expect(service.takeArrived(SPORT, EVENT)?.title).toBe('Leeds v Hull')
    expect(service.takeArrived(SPORT, EVENT)).toBeUndefined()
    await service.getEvent(SPORT, EVENT)
    expect(kit.platform.requests).toHaveLength(3)
  })

  it('joins a second early request for the event moments after the first (press, then tap)', async () => {
    const kit = setUp()
    kit.platform.onRequest(() => ({ data: eventDetail('football', { status: 'Played' }) }))
    const service = kit.services.event
    const press = service.prefetch(SPORT, EVENT)
    const tap = service.prefetch(SPORT, EVENT)
    await Promise.all([press, tap])
    expect(kit.platform.requests).toHaveLength(1)
    expect(service.takeArrived(SPORT, EVENT)?.title).toBe('Leeds v Hull')
  })

  it('gives the page a failed early request without asking again, the user told once', async () => {
    const kit = setUp()
    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Server down' } }))
    // The navigation waits on the arrival: a failure ends the wait, it does not stop the way.
    await expect(kit.services.event.prefetch(SPORT, EVENT)).resolves.toBeUndefined()
    await expect(kit.services.event.getEvent(SPORT, EVENT)).rejects.toBeUndefined()
    expect(kit.platform.requests).toHaveLength(1)
    expect(kit.services.appState.flash).toMatchObject({ message: 'Server down' })
  })

  it('asks again when the early request is older than a page takes to open, or for another event', async () => {
    vi.useFakeTimers()
    const kit = setUp()
    kit.platform.onRequest(() => ({ data: eventDetail('football', { status: 'Played' }) }))
    kit.services.event.prefetch(SPORT, EVENT)
    await kit.services.event.getEvent(SPORT, 'f'.repeat(24))
    expect(kit.platform.requests).toHaveLength(2)
    vi.advanceTimersByTime(PREFETCH_KEPT_MS)
    await kit.services.event.getEvent(SPORT, EVENT)
    expect(kit.platform.requests).toHaveLength(3)
    vi.useRealTimers()
  })
})
