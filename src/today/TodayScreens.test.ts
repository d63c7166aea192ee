import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { servicesKey } from '@/core/services'
import TodayCompetitionsScreen from './competitions/TodayCompetitionsScreen.vue'
import TodayEventsScreen from './events/TodayEventsScreen.vue'
import TodaySportScreen from './sport/TodaySportScreen.vue'
import {
  area,
  competition,
  FOOTBALL,
  footballFeed,
  match,
  nestedFeed,
  todaySport,
} from './test/feeds'
import { fakeLoading, fakeToday } from './test/fakeToday'
import TodayScreen from './TodayScreen.vue'

const FEED_PATH = `/today/sports/${FOOTBALL.id}/events`

async function mountAt(url: string, screen: Component, answers: Record<string, unknown>) {
  const api = fakeToday(answers)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/app/today/:date', component: screen },
      { path: '/app/today/:date/sports/:sport_id', component: screen },
      { path: '/app/today/:date/sports/:sport_id/areas/:area_id', component: screen },
      {
        path: '/app/today/:date/sports/:sport_id/areas/:area_id/competitions/:competition_id/events',
        component: screen,
      },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(url)
  const services = { today: api.service, appState: { goHome: vi.fn() }, platform: fakeLoading() }
  const wrapper = mount(screen, {
    global: { plugins: [router], provide: { [servicesKey as symbol]: services } },
  })
  await flushPromises()
  return { wrapper, api, router }
}

const rowTexts = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  wrapper.findAll('.kiv-today-row').map((row) => ({
    text: row.find('.kiv-today-row__name').text(),
    badge: row.find('.kiv-today-row__badge').text(),
    shaded: row.classes('shaded'),
    star: row.find('.kiv-today-row__star').exists(),
    href: row.attributes('href'),
  }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 19, 10))
})

describe('Today screens', () => {
  it('lists the sports of the date under the date switcher, every second row shaded', async () => {
    const sports = [todaySport('tennis', 4), todaySport('football', 35), todaySport('darts', 2)]
    const { wrapper } = await mountAt('/app/today/2026-12-20', TodayScreen, { '/today?': sports })
    expect(wrapper.find('.kiv-date-switcher').text()).toBe('Tomorrow')
    expect(wrapper.findAll('.kiv-date-switcher__arrow')).toHaveLength(2)
    expect(rowTexts(wrapper)).toEqual([
      {
        text: 'Tennis',
        badge: '4',
        shaded: false,
        star: false,
        href: `/app/today/2026-12-20/sports/${sports[0]!.id}`,
      },
      {
        text: 'Football',
        badge: '35',
        shaded: true,
        star: false,
        href: `/app/today/2026-12-20/sports/${sports[1]!.id}`,
      },
      {
        text: 'Darts',
        badge: '2',
        shaded: false,
        star: false,
        href: `/app/today/2026-12-20/sports/${sports[2]!.id}`,
      },
    ])

    // The next arrow moves the date on show, and the links with it.
    await wrapper.find('.kiv-date-switcher__arrow.next').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kiv-date-switcher').text()).toBe('Monday')
    expect(rowTexts(wrapper)[0]?.href).toBe(`/app/today/2026-12-21/sports/${sports[0]!.id}`)
  })

  it('says a date has no events, on two lines, under the switcher that moves on from it', async () => {
    const { wrapper } = await mountAt('/app/today/2026-12-22', TodayScreen, { '/today?': [] })
    const none = wrapper.find('.today-screen__none')
    expect(none.find('br').exists()).toBe(true)
    expect(none.text()).toBe("There's no sporting events onTuesday 22nd December!")
    expect(wrapper.find('.kiv-date-switcher').text()).toBe('Tuesday')
    expect(wrapper.findAll('.kiv-date-switcher__arrow')).toHaveLength(2)

    await wrapper.find('.kiv-date-switcher__arrow.next').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kiv-date-switcher').text()).toBe('Wednesday')
    expect(wrapper.find('.today-screen__none').text()).toContain('Wednesday 23rd December')
  })

  it('keeps the limits on an empty date: no next arrow 13 days on', async () => {
    const { wrapper } = await mountAt('/app/today/2027-01-01', TodayScreen, { '/today?': [] })
    expect(wrapper.find('.today-screen__none').exists()).toBe(true)
    expect(wrapper.find('.kiv-date-switcher__arrow.previous').exists()).toBe(true)
    expect(wrapper.find('.kiv-date-switcher__arrow.next').exists()).toBe(false)
  })

  it('offers the areas of a busy sport under "Select an area", by name', async () => {
    const { wrapper } = await mountAt(
      `/app/today/2026-12-19/sports/${FOOTBALL.id}`,
      TodaySportScreen,
      {
        [FEED_PATH]: footballFeed(16),
      },
    )
    expect(wrapper.find('.kiv-today-header').text()).toBe('Select an area')
    expect(rowTexts(wrapper).map((row) => [row.text, row.badge])).toEqual([
      ['England', '12'],
      ['Spain', '4'],
    ])
    expect(wrapper.find('.kiv-today-row__flag').attributes('src')).toContain(
      'img/flags/england.png',
    )
  })

  it('lists an area\'s competitions under "Select a competition" with the followed ones starred', async () => {
    const feed = nestedFeed([
      area('en', 'England', [
        competition('champ', [match('e1')], { display_order: 2 }),
        competition('prem', [match('e2'), match('e3')], { display_order: 1, is_preferenced: true }),
      ]),
      area(
        'es',
        'Spain',
        Array.from({ length: 14 }, (_, i) => competition(`c${i}`, [match(`s${i}`)])),
      ),
    ])
    const { wrapper } = await mountAt(
      `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/en`,
      TodayCompetitionsScreen,
      { [FEED_PATH]: feed },
    )
    expect(wrapper.find('.kiv-today-header').text()).toBe('Select a competition')
    expect(rowTexts(wrapper)).toEqual([
      {
        text: 'Competition prem',
        badge: '2',
        shaded: false,
        star: true,
        href: `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/en/competitions/prem/events`,
      },
      {
        text: 'Competition champ',
        badge: '1',
        shaded: true,
        star: false,
        href: `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/en/competitions/champ/events`,
      },
    ])
  })

  it('settles on an empty note for a competition no longer in the feed', async () => {
    const { wrapper } = await mountAt(
      `/app/today/2026-12-19/sports/${FOOTBALL.id}/areas/england/competitions/gone/events`,
      TodayEventsScreen,
      { [FEED_PATH]: footballFeed(20) },
    )
    expect(wrapper.find('.kiv-today-none').exists()).toBe(true)
    expect(wrapper.find('.kiv-today-events').exists()).toBe(false)
  })
})
