import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Navigator, navigatorKey } from '@/core/navigator'
import type { RouteName } from '@/core/routes'
import { servicesKey } from '@/core/services'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import type { RecordedRequest } from '@/test/fakePlatform'
import DiaryScreen from './DiaryScreen.vue'
import { footballEvent, golfEvent, localSeconds, SPORT_IDS } from './test/factories'

const FEED = [
  {
    id: SPORT_IDS.football,
    slug: 'football',
    events: [
      footballEvent({ start_time: localSeconds(2026, 12, 5, 15) }),
      footballEvent({
        start_time: localSeconds(2026, 12, 12, 15),
        home: { id: 'a00000000000000000000009', name: 'Arsenal', is_preferenced: true },
      }),
    ],
  },
  {
    id: SPORT_IDS.golf,
    slug: 'golf',
    events: [golfEvent({ start_time: localSeconds(2026, 12, 5, 8) })],
  },
]

async function mountScreen(kit: TestKit, fetchScreens?: (names: RouteName[]) => void) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/app/diary')
  const wrapper = mount(DiaryScreen, {
    global: {
      plugins: [router],
      provide: {
        [servicesKey as symbol]: kit.services,
        [navigatorKey as symbol]: new Navigator(router, fetchScreens),
      },
    },
  })
  return wrapper
}

function monthRequest(kit: TestKit): RecordedRequest {
  const request = kit.platform.requests.find((r) => r.url.includes('/events?'))
  if (!request) throw new Error('no month request was sent')
  return request
}

describe('DiaryScreen', () => {
  let kit: TestKit

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 5, 12))
    kit = createTestServices()
    signIn(kit)
    kit.services.appState.timezone = 'GMT'
    kit.services.appState.sports = [
      { id: SPORT_IDS.football, name: 'Football', slug: 'football' },
      { id: SPORT_IDS.golf, name: 'Golf', slug: 'golf' },
    ]
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits for its first month with no title, a blue "Loading..." and idle arrows', async () => {
    const wrapper = await mountScreen(kit)
    await flushPromises()
    expect(wrapper.get('.kiv-month-switcher__title').text()).toBe('')
    const counter = wrapper.get('.kiv-month-switcher__counter span')
    expect([counter.text(), counter.classes()]).toEqual(['Loading...', ['counter-loading']])
    expect(wrapper.get('[aria-label="Next month"]').attributes('aria-disabled')).toBe('true')
    expect((wrapper.get('.kiv-events').element as HTMLElement).style.display).toBe('none')
    // The month's empty grid stands in while it loads.
    expect(wrapper.findAll('.kiv-calendar__day')).toHaveLength(35)
    expect(wrapper.find('.kiv-calendar__dot').exists()).toBe(false)
  })

  it('shows the current month with today selected, its total and the day list', async () => {
    const wrapper = await mountScreen(kit)
    await flushPromises()
    monthRequest(kit).respond(FEED)
    await flushPromises()

    expect(wrapper.get('.kiv-month-switcher__title').text()).toBe('December 2026')
    const counter = wrapper.get('.kiv-month-switcher__counter span')
    expect([counter.text(), counter.classes()]).toEqual(['3 Events', ['counter-count']])
    const selected = wrapper.get('.kiv-calendar__day.selected')
    expect(selected.classes()).toContain('today')
    expect(selected.attributes('aria-label')).toBe('Saturday 5 December, today, Football and Golf')
    expect(wrapper.get('[aria-label^="Saturday 12 December"]').attributes('aria-label')).toBe(
      'Saturday 12 December, Football, a followed team plays',
    )
    // Golf tees off first.
    expect(wrapper.findAll('.kiv-event-row').map((row) => row.classes()[1])).toEqual([
      'kiv-event-round',
      'kiv-event-team',
    ])
    expect(wrapper.get('.kiv-events__zone').text()).toBe('All times are in GMT')
  })

  it("asks for the event page's code once its month is drawn", async () => {
    const fetched: RouteName[][] = []
    await mountScreen(kit, (names) => fetched.push(names))
    await flushPromises()
    expect(fetched).toEqual([])
    monthRequest(kit).respond(FEED)
    await flushPromises()
    expect(fetched).toEqual([['app.event']])
  })

  it('says the connection is lost, in red, when the month cannot be fetched', async () => {
    const wrapper = await mountScreen(kit)
    await flushPromises()
    monthRequest(kit).fail(0)
    await flushPromises()

    const lines = wrapper.findAll('.kiv-month-switcher__counter span')
    expect(lines[0]!.text()).toBe('Connection lost. Pull down to retry')
    expect(lines[0]!.classes()).toEqual(['counter-alert'])
    expect(wrapper.get('.kiv-events__none').text()).toBe(
      'There are no events for your preferenced competitions or teams on Saturday 5th December',
    )
  })

  it('badges the filter button with the filters applied', async () => {
    kit.services.appState.preferences = {
      sports: { [SPORT_IDS.golf]: { id: SPORT_IDS.golf, name: 'Golf', slug: 'golf' } },
      competition: {},
      team: {},
    }
    const wrapper = await mountScreen(kit)
    await flushPromises()
    monthRequest(kit).respond(FEED)
    await flushPromises()
    expect(wrapper.find('.kiv-filter-button__badge').exists()).toBe(false)
    // The popup's code comes with its first opening.
    expect(wrapper.find('.kiv-filters').exists()).toBe(false)

    await wrapper.get('.kiv-filter-button').trigger('click')
    // Loading the popup's code can take a while on a busy machine; drawing it follows.
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(wrapper.find('.kiv-filter-group__header').exists()).toBe(true))
    await wrapper.get('.kiv-filter-group__header').trigger('click')
    await wrapper.get('[role="switch"]').trigger('click')
    await wrapper
      .findAll('button')
      .find((button) => button.text() === 'Apply')!
      .trigger('click')
    await flushPromises()

    expect(wrapper.get('.kiv-filter-button__badge').text()).toBe('1')
    expect(wrapper.get('.kiv-filter-button').attributes('aria-label')).toBe(
      'Filter My Diary, 1 filter on',
    )
    expect(wrapper.get('.kiv-month-switcher__counter').text()).toBe(
      'Found 1 Events - 1 Filter Applied',
    )
  })

  it('closes the filters again with the offline message when their code cannot come', async () => {
    vi.doMock('./filters/KivFilters.vue', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    try {
      const wrapper = await mountScreen(kit)
      await flushPromises()
      monthRequest(kit).respond(FEED)
      await flushPromises()
      await wrapper.get('.kiv-filter-button').trigger('click')
      await vi.dynamicImportSettled()
      await vi.waitFor(() =>
        expect(kit.services.appState.flash).toEqual({
          severity: 'error',
          message: 'No Internet Connection',
        }),
      )
      expect(kit.services.filters.popup.open).toBe(false)
      expect(wrapper.find('.kiv-filters').exists()).toBe(false)
    } finally {
      vi.doUnmock('./filters/KivFilters.vue')
    }
  })
})
