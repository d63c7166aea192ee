import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTimeZone } from '@/test/timeZone'
import { todaySport } from './test/feeds'
import { failure, fakeLoading, fakeToday } from './test/fakeToday'
import { TodayController } from './TodayController'

function setUp(answers: Record<string, unknown> = {}) {
  const api = fakeToday(answers)
  const overlay = fakeLoading()
  const appState = { goHome: vi.fn() }
  const controller = new TodayController({
    today: api.service,
    appState,
    platform: { loading: overlay.loading },
  })
  return { api, overlay, appState, controller }
}

const dateOf = (path: string | undefined) => /date=([\d-]+)/.exec(path ?? '')?.[1]

afterEach(() => {
  vi.useRealTimers()
})

describe('TodayController', () => {
  useTimeZone('Europe/London')

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 17, 10))
  })

  it('shows the sports of the URL date with its arrows, date text and title once loaded', async () => {
    const sports = [todaySport('football', 8), todaySport('tennis', 3)]
    const { controller, overlay } = setUp({ '/today?': sports })
    const load = controller.init(new Date(2026, 11, 19))
    expect(controller.today_title).toBe('')
    expect(controller.textual_date).toBe('Saturday')
    await load
    expect(controller.today).toEqual(sports)
    expect(controller.today_title).toBe("Saturday's Sport")
    expect([controller.show_previous_arrow, controller.show_next_arrow]).toEqual([true, true])
    expect(controller.isEmpty).toBe(false)
    expect(controller.sportUrl(sports[1]!)).toBe(`/app/today/2026-12-19/sports/${sports[1]!.id}`)
    expect(overlay.calls).toEqual(['show', 'hide'])
  })

  it('tells an empty date by its text', async () => {
    const { controller } = setUp({ '/today?': [] })
    await controller.init(new Date(2026, 11, 2))
    expect(controller.isEmpty).toBe(true)
    expect(controller.noEventsLines).toEqual([
      "There's no sporting events on",
      'Wednesday 2nd December!',
    ])
  })

  it('opened afresh, goes back to the URL date the arrows moved off, and stays on it otherwise', async () => {
    const { controller, api } = setUp({ '/today?': [todaySport('football', 8)] })
    await controller.init(new Date(2026, 11, 17))
    await controller.switchDate(-1)
    await controller.switchDate(-1)
    expect(controller.today_title).toBe("Last Tuesday's Sport")
    await controller.reopen(new Date(2026, 11, 17))
    expect(dateOf(api.asked.at(-1))).toBe('2026-12-17')
    expect(controller.today_title).toBe("Today's Sport")
    expect(controller.textual_date).toBe('Today')
    const sent = api.asked.length
    await controller.reopen(new Date(2026, 11, 17))
    expect(api.asked.length).toBe(sent)
  })

  it('moves by calendar days across a clock change, and the links follow the new date', async () => {
    vi.setSystemTime(new Date(2024, 9, 26, 9))
    const { controller, api } = setUp({ '/today?': [todaySport('football', 1)] })
    await controller.init(new Date(2024, 9, 27))
    await controller.switchDate(1)
    expect(dateOf(api.asked[1])).toBe('2024-10-28')
    expect(controller.textual_date).toBe('Monday')
    await controller.switchDate(-1)
    await controller.switchDate(-1)
    expect(api.asked.map(dateOf)).toEqual(['2024-10-27', '2024-10-28', '2024-10-27', '2024-10-26'])
    expect(controller.textual_date).toBe('Today')
    expect(controller.sportUrl(todaySport('football', 1))).toMatch(/^\/app\/today\/2024-10-26\//)
  })

  it('stops the arrows 13 days ahead of and 14 days behind the day it was first used', async () => {
    const { controller } = setUp({ '/today?': [todaySport('football', 1)] })
    await controller.init(new Date(2026, 11, 17))
    let steps = 0
    while (controller.show_next_arrow) {
      await controller.switchDate(1)
      steps++
    }
    expect(steps).toBe(13)
    while (controller.show_previous_arrow) {
      await controller.switchDate(-1)
      steps--
    }
    expect(steps).toBe(-14)
  })

  it('shows only the latest date when an earlier answer arrives after it', async () => {
    const { controller, api } = setUp({ '/today?': [todaySport('football', 1)] })
    api.hold = true
    void controller.init(new Date(2026, 11, 17))
    const moved = controller.switchDate(1)
    api.answers['/today?'] = [todaySport('tennis', 2)]
    api.release(1)
    await moved
    api.answers['/today?'] = [todaySport('darts', 5)]
    api.release(0)
    await flushPromises()
    expect(controller.today?.map((sport) => sport.slug)).toEqual(['tennis'])
    expect(controller.today_title).toBe("Tomorrow's Sport")
  })

  it('refreshes the date on show and ends the pull-to-refresh', async () => {
    const { controller, api } = setUp({ '/today?': [todaySport('football', 1)] })
    await controller.init(new Date(2026, 11, 17))
    await controller.switchDate(1)
    const done = vi.fn()
    await controller.doRefresh(done)
    expect(api.asked.map(dateOf)).toEqual(['2026-12-17', '2026-12-18', '2026-12-18'])
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    [500, 1],
    [0, 1],
    [401, 0],
    [403, 0],
  ])('after a failure with status %i goes home %i time(s)', async (status, times) => {
    const { controller, appState } = setUp({ '/today?': failure(status) })
    await controller.init(new Date(2026, 11, 17))
    expect(appState.goHome).toHaveBeenCalledTimes(times)
    expect(controller.today).toBeUndefined()
    expect(controller.today_title).toBe('')
  })
})
