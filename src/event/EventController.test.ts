import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn } from '@/test/testServices'
import { pressEventCard } from './cardRecord'
import {
  EventController,
  OVERLAY_HIDE_DELAY_MS,
  SECOND_TAB_DELAY_MS,
  SLOW_ANSWER_MS,
} from './EventController'
import { AWAY_ID, eventDetail, HOME_ID, side } from './test/eventFactories'
import type { Event, SportGroup } from '@/core/types'
import type { EventCore, EventDetail } from '@/core/types/eventPage'

const SPORT = '5a0e0a5a0e0a5a0e0a5a0e01'
const EVENT = 'eeeeeeeeeeeeeeeeeeeeeeee'
const lineup = { starting: [{ number: 1, name: 'Keeper' }] }
const lastSix = [{ start_time: 1, competition: 'L', score: '1-0', opponent: 'X', result: 'W' }]
const goal = { type: 'goal', team_id: 'x', minute: 3 }

function answer(event: Partial<EventCore>, slug = 'football'): EventDetail {
  return eventDetail(slug, event)
}

function setUp(answers: Array<{ status?: number; data?: unknown }>) {
  const kit = createTestServices()
  signIn(kit)
  let next = 0
  kit.platform.onRequest(() => answers[Math.min(next++, answers.length - 1)])
  const page = reactive(new EventController(kit.services, SPORT, EVENT)) as EventController
  return { kit, page }
}

describe('EventController', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, EventDetail, string[], string]>([
    [
      'played with timeline and line-ups',
      answer({
        status: 'Played',
        timeline: [goal],
        home: side({ lineup }),
        away: side({ lineup }, 'away'),
      }),
      ['info', 'timeline', 'lineups'],
      'timeline',
    ],
    [
      'fixture with form and line-ups',
      answer({
        home: side({ lineup, last_six: lastSix }),
        away: side({ lineup, last_six: lastSix }, 'away'),
      }),
      ['info', 'form', 'lineups'],
      'form',
    ],
    [
      'fixture with line-ups only',
      answer({ home: side({ lineup }), away: side({ lineup }, 'away') }),
      ['info', 'lineups'],
      'info',
    ],
    ['ufc card', answer({ fights: [{ fighters: [] }] }, 'ufc'), ['info', 'fights'], 'fights'],
    [
      'motorsport session',
      answer({ times: [{ position: 1, dnf: false }] }, 'motorsport'),
      ['info', 'sessions'],
      'sessions',
    ],
    ['bare event', answer({}, 'tennis'), ['info'], 'info'],
  ])('%s: tabs and the tab it opens on', async (_, detail, tabs, opensOn) => {
    const { kit, page } = setUp([{ data: detail }])
    void page.enter()
    expect(kit.services.appState.showCalendarIcon).toBe(true)
    await flushPromises()
    // A quick answer brings no overlay up.
    expect(kit.platform.loadingCalls).toEqual([])

    expect(page.tabs).toEqual(tabs)
    expect(page.event?.event).toEqual(detail.event)
    expect(page.event_title).toBe(detail.sport?.slug === 'football' ? 'Leeds v Hull' : 'An event')
    expect(page.activeTab).toBe('info')
    await vi.advanceTimersByTimeAsync(249)
    expect(page.activeTab).toBe('info')
    await vi.advanceTimersByTimeAsync(2)
    expect(page.activeTab).toBe(opensOn)
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('shows an answer that arrived before the page at once, then steps on as after any load', async () => {
    const { kit, page } = setUp([{ data: answer({ status: 'Played', timeline: [goal] }) }])
    kit.services.event.prefetch(SPORT, EVENT)
    await flushPromises()
    void page.enter()
    expect(page.event_title).toBe('Leeds v Hull')
    expect(page.tabs).toEqual(['info', 'timeline'])
    await vi.advanceTimersByTimeAsync(251)
    expect(page.activeTab).toBe('timeline')
    expect(kit.platform.loadingCalls.some((call) => call.op === 'show')).toBe(false)
    // A pull-to-refresh asks the server, with the overlay at once.
    await page.doRefresh()
    expect(kit.platform.requests).toHaveLength(2)
    expect(kit.platform.loadingCalls).toContainEqual({ op: 'show', backdrop: false })
  })

  it('keeps only the page members of the answer', async () => {
    const { page } = setUp([{ data: answer({ status: 'Played' }) }])
    await page.enter()
    expect(Object.keys(page.event ?? {}).sort()).toEqual(
      [
        'area',
        'circuit',
        'competition',
        'event',
        'human_start_date',
        'sport',
        'start',
        'tours',
        'venue',
      ].sort(),
    )
  })

  it('a refresh on the third tab moves back to the second and ends the indicator', async () => {
    const detail = answer({
      status: 'Played',
      timeline: [goal],
      home: side({ lineup }),
      away: side({ lineup }, 'away'),
    })
    const { kit, page } = setUp([{ data: detail }])
    await page.enter()
    await vi.advanceTimersByTimeAsync(300)
    page.selectTab('lineups')
    expect(page.activeTab).toBe('lineups')

    const complete = vi.fn()
    const refresh = page.doRefresh(complete)
    expect(complete).not.toHaveBeenCalled()
    await refresh
    expect(complete).toHaveBeenCalledOnce()
    expect(kit.platform.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(page.activeTab).toBe('timeline')
  })

  it('a failed refresh ends the indicator and keeps the page on show', async () => {
    const { kit, page } = setUp([
      { data: answer({ status: 'Played' }) },
      { status: 500, data: { message: 'Down for maintenance' } },
    ])
    await page.enter()
    const shown = page.event

    const complete = vi.fn()
    await page.doRefresh(complete)
    expect(complete).toHaveBeenCalledOnce()
    expect(page.event).toBe(shown)
    expect(page.loadFailed).toBe(false)
    expect(kit.services.appState.flash).toMatchObject({ message: 'Down for maintenance' })
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('a failed first load leaves the page empty and says so', async () => {
    const { page } = setUp([{ status: 0 }])
    await page.enter()
    expect(page.event).toBeUndefined()
    expect(page.loadFailed).toBe(true)
    expect(page.tabs).toEqual(['info'])
  })

  it('hides the overlay when the request that left with the navigation failed before the page', async () => {
    const { kit, page } = setUp([{ status: 500, data: { message: 'Down for maintenance' } }])
    kit.services.event.prefetch(SPORT, EVENT)
    await flushPromises()
    expect(kit.services.appState.flash).toMatchObject({ message: 'Down for maintenance' })

    await page.enter()
    expect(page.loadFailed).toBe(true)
    // The overlay takes every tap: left up, it would hold the whole app.
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('a refresh whose answer drops the selected tab shows Info', async () => {
    const withTimeline = answer({ status: 'Played', timeline: [goal] })
    const { page } = setUp([
      { data: withTimeline },
      { data: answer({ status: 'Played', timeline: [] }) },
    ])
    await page.enter()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.activeTab).toBe('timeline')
    await page.doRefresh()
    expect(page.tabs).toEqual(['info'])
    expect(page.activeTab).toBe('info')
  })

  it('leaving the screen drops the pending tab step', async () => {
    const { kit, page } = setUp([{ data: answer({ status: 'Played', timeline: [goal] }) }])
    await page.enter()
    page.dispose()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.activeTab).toBe('info')
    expect(kit.platform.loadingCalls).toEqual([])
  })

  it('brings the overlay up only when the answer is slow, and takes it down after it', async () => {
    let answerNow = () => {}
    const { kit, page } = setUp([])
    kit.platform.onRequest(
      () => new Promise((done) => (answerNow = () => done({ data: answer({ status: 'Played' }) }))),
    )
    void page.enter()
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1)
    expect(kit.platform.loadingCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }])
    answerNow()
    await vi.advanceTimersByTimeAsync(OVERLAY_HIDE_DELAY_MS)
    expect(page.event_title).toBe('Leeds v Hull')
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('draws the scoreboard from the pressed card at once, then the answer replaces it', async () => {
    let answerNow = () => {}
    const { kit, page } = setUp([])
    kit.platform.onRequest(
      () =>
        new Promise(
          (done) =>
            (answerNow = () =>
              done({
                data: answer({
                  status: 'Played',
                  timeline: [goal],
                  home: side({ score: { final: 3, extra: null } }),
                }),
              })),
        ),
    )
    // The diary's card points at its sport's group, which holds every event of the month.
    const group: SportGroup = { id: SPORT, slug: 'football', name: 'Football', events: [] }
    const card: Event = {
      id: EVENT,
      start_time: 1_700_000_000,
      status: 'Playing',
      minute: 67,
      sport: group,
      competition: { id: 'c'.repeat(24), name: 'Championship' },
      home: { id: HOME_ID, name: 'Leeds United', score: { final: 2, extra: null } },
      away: { id: AWAY_ID, name: 'Hull City', score: { final: 1, extra: null } },
    }
    group.events.push(card, { id: 'f'.repeat(24), start_time: 1_700_000_000, sport: group })
    pressEventCard(card)
    void page.enter()
    expect(page.event?.sport).toEqual({ id: SPORT, slug: 'football', name: 'Football' })
    // Before any answer: the card's teams, score, status and competition.
    expect(page.event?.event).toMatchObject({ status: 'Playing', minute: 67 })
    expect(page.event?.event.home?.score?.final).toBe(2)
    expect(page.event?.competition?.name).toBe('Championship')
    expect(page.event_title).toBe('Leeds United v Hull City')
    expect(page.tabs).toEqual(['info'])

    await flushPromises()
    expect(page.event?.event.status).toBe('Playing')
    answerNow()
    await flushPromises()
    expect(page.event?.event).toMatchObject({ status: 'Played' })
    expect(page.event?.event.home?.score?.final).toBe(3)
    expect(page.tabs).toEqual(['info', 'timeline'])
    await vi.advanceTimersByTimeAsync(SECOND_TAB_DELAY_MS)
    expect(page.activeTab).toBe('timeline')
    expect(kit.platform.loadingCalls.some((call) => call.op === 'show')).toBe(false)
  })
})
