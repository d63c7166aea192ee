import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Navigator, navigatorKey } from '@/core/navigator'
import { layoutFreeView } from '@/shared/list/test/layoutFreeView'
import { FIRST_ROWS } from '@/shared/list/useWindowedList'
import { servicesKey } from '@/core/services'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import SearchScreen from './SearchScreen.vue'
import { competition, team } from './test/results'

async function mountScreen(kit: TestKit, url: string, before?: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  const navigator = new Navigator(router)
  if (before) await router.push(before)
  await router.push(url)
  const screen = mount(SearchScreen, {
    global: {
      plugins: [router],
      provide: { [servicesKey as symbol]: kit.services, [navigatorKey as symbol]: navigator },
    },
  })
  return Object.assign(screen, { router, navigator })
}

describe('SearchScreen', () => {
  let kit: TestKit

  beforeEach(() => {
    kit = createTestServices()
    signIn(kit)
  })

  it('shows no count before the answer, then the total above the rows it got', async () => {
    const screen = await mountScreen(kit, '/app/search?q=ars%20%26%20co')
    await flushPromises()
    expect(kit.platform.requests.map((r) => r.url)).toEqual([
      'http://localhost:8100/api/sports/search?q=ars%20%26%20co',
    ])
    expect(screen.find('.search-screen__count').exists()).toBe(false)

    const results = [team(), competition({ type: 'league', name: 'Cup' }), competition()]
    kit.platform.requests[0]!.respond({ results, total: 57 })
    await flushPromises()
    expect(screen.get('.search-screen__count').text()).toBe('57 Results Found…')
    const rows = screen
      .findAll('li > a')
      .map((row) => [
        row.classes('kiv-search-team') ? 'team' : 'competition',
        row.get('.kiv-search-card__body').text(),
      ])
    expect(rows).toEqual([
      ['team', 'Arsenal'],
      ['competition', 'CupEngland'],
      ['competition', 'Premier LeagueEngland'],
    ])
  })

  it.each([
    ['an empty answer', { data: { results: [], total: 0 } }],
    ['a failure', { status: 503, data: { message: 'Down' } }],
  ])('shows "No Results Found" after %s', async (_case, answer) => {
    kit.platform.onRequest(() => answer)
    const screen = await mountScreen(kit, '/app/search?q=zzz')
    await flushPromises()
    const count = screen.get('.search-screen__count')
    expect(count.text()).toBe('No Results FoundPlease Try Again')
    expect(count.get('small').text()).toBe('Please Try Again')
    expect(screen.findAll('li')).toHaveLength(0)
  })

  it('puts the last query into the URL in place on entry without q, so a reload keeps it', async () => {
    kit.services.appState.lastSearchQuery = 'chelsea'
    kit.platform.onRequest(() => ({ data: { results: [team()], total: 1 } }))
    const screen = await mountScreen(kit, '/app/search', '/app/diary')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/app/search?q=chelsea')
    expect(screen.navigator.state.history).toEqual(['/app/diary'])
    expect(kit.platform.requests.map((r) => r.url)).toEqual([
      'http://localhost:8100/api/sports/search?q=chelsea',
    ])
    screen.router.back()
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/app/diary')
  })

  it('draws a long answer in a window inside the screen view, telling the whole count', async () => {
    // No layout here: every drawn card measures 72 pixels.
    const { host, restore } = layoutFreeView(72)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
    })
    await router.push('/app/search?q=fc')
    const screen = mount(SearchScreen, {
      attachTo: host,
      global: {
        plugins: [router],
        provide: {
          [servicesKey as symbol]: kit.services,
          [navigatorKey as symbol]: new Navigator(router),
        },
      },
    })
    await flushPromises()
    const results = Array.from({ length: 300 }, (_, i) =>
      team({ id: `a${String(i).padStart(23, '0')}`, name: `FC ${i}` }),
    )
    kit.platform.requests[0]!.respond({ results, total: 300 })
    await flushPromises()
    const rows = () => screen.findAll('.search-screen__results > li')
    // The first rows at once, then the window once its code is there.
    expect(rows().length).toBe(FIRST_ROWS)
    await vi.waitFor(() =>
      expect(rows()[0]!.attributes()).toMatchObject({
        'aria-setsize': '300',
        'aria-posinset': '1',
      }),
    )
    expect(rows().length).toBeLessThan(60)
    screen.unmount()
    restore()
  })
})
