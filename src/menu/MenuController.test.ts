import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { Navigator } from '@/core/navigator'
import { buildRoutes, createAppRouter } from '@/app/router'
import type { RecordedRequest } from '@/test/fakePlatform'
import { createTestServices, signIn } from '@/test/testServices'
import { MenuController } from './MenuController'
import { useTimeZone } from '@/test/timeZone'

const Stub = defineComponent({ render: () => null })

async function setUp(startUrl = '/app/diary') {
  const kit = createTestServices()
  const router = createAppRouter(
    createMemoryHistory(),
    buildRoutes(
      () => Stub,
      () => Stub,
      () => Stub,
    ),
  )
  const navigator = new Navigator(router)
  const { appState } = kit.services
  const menu = new MenuController({
    appState,
    auth: kit.services.auth,
    userHttp: kit.services.userHttp,
    navigator,
    openExternal: (url) => kit.platform.openExternal(url),
    currentStateName: () => router.currentRoute.value.name?.toString(),
  })
  router.beforeEach((to) => menu.navigationStarts(to.fullPath))
  await router.push(startUrl)
  return { kit, router, navigator, menu, appState }
}

const url = (router: Router) => router.currentRoute.value.fullPath

describe('search bar', () => {
  it('from the diary closes the bar and opens the search screen with the query', async () => {
    const { router, menu, appState } = await setUp()
    const search = vi.fn()
    appState.search = search
    appState.showSearchBar()
    appState.searchData.query = 'arsenal & co'

    await menu.doSearch()

    expect(url(router)).toBe('/app/search?q=arsenal+%26+co')
    expect(router.currentRoute.value.query.q).toBe('arsenal & co')
    expect(appState.isSearchBarVisible).toBe(false)
    expect(appState.searchData.query).toBeNull()
    // The search screen runs the query itself when it is built.
    expect(search).not.toHaveBeenCalled()
  })

  it('on the search screen keeps the bar open, changes q and searches again at once', async () => {
    const { router, menu, appState } = await setUp('/app/search?q=arsenal')
    const search = vi.fn()
    appState.search = search
    appState.showSearchBar()
    appState.searchData.query = 'chelsea'

    await menu.doSearch()

    expect(url(router)).toBe('/app/search?q=chelsea')
    expect(appState.isSearchBarVisible).toBe(true)
    expect(search).toHaveBeenCalledExactlyOnceWith('chelsea')
  })

  it('closes and empties when a navigation leaves the search screen', async () => {
    const { router, appState } = await setUp('/app/search?q=arsenal')
    appState.showSearchBar()
    appState.searchData.query = 'arsenal'

    await router.push('/app/sports/s1/teams/t1')

    expect(appState.isSearchBarVisible).toBe(false)
    expect(appState.searchData.query).toBeNull()
  })

  it('hideSearchBar without force keeps the bar on the search screen but empties it', async () => {
    const { appState } = await setUp('/app/search?q=arsenal')
    appState.showSearchBar()
    appState.searchData.query = 'arsenal'

    appState.hideSearchBar()
    expect(appState.isSearchBarVisible).toBe(true)
    expect(appState.searchData.query).toBeNull()

    appState.hideSearchBar(true)
    expect(appState.isSearchBarVisible).toBe(false)
  })
})

describe('goHome and doLogout', () => {
  it('goHome from three levels deep shows the diary with no way back', async () => {
    const { router, navigator, menu } = await setUp()
    await navigator.go('app.today', { date: '2026-12-23' })
    await navigator.go('app.today-sport', { date: '2026-12-23', sport_id: 's1' })
    await navigator.go('app.today-competitions', {
      date: '2026-12-23',
      sport_id: 's1',
      area_id: 'a1',
    })
    expect(navigator.state.history).toHaveLength(3)

    await menu.goHome()

    expect(url(router)).toBe('/app/diary')
    expect(navigator.canGoBack).toBe(false)
    expect(navigator.state.direction).toBe('back')
    expect(navigator.state.cached).toEqual([])
  })

  it('doLogout signs out and opens the login screen with no way back', async () => {
    const { kit, router, navigator, menu } = await setUp()
    signIn(kit)
    await navigator.go('app.team', { sport_id: 's1', team_id: 't1' })

    await menu.doLogout()

    expect(url(router)).toBe('/login')
    expect(kit.services.auth.isLoggedIn()).toBe(false)
    expect(kit.services.appState.flash).toEqual({
      severity: 'success',
      message: 'You have been logged out',
    })
    expect(navigator.canGoBack).toBe(false)
    // Only the login screen itself may be kept: the team page left behind is dropped.
    expect(navigator.state.cached).toEqual(['/login'])
  })

  it.each([
    ['answered 204', (request: RecordedRequest) => request.respond(null, 204)],
    [
      'answered 404 by a users API without the route',
      (request: RecordedRequest) => request.fail(404, { message: 'Not found' }),
    ],
    ['never answered', () => undefined],
  ])(
    'doLogout tells the users API with the old token, and nothing changes when it is %s',
    async (_case, answer) => {
      const { kit, router, menu } = await setUp()
      signIn(kit, 'old-token')

      await menu.doLogout()
      const sent = kit.platform.requests.find((request) => request.url.endsWith('/logout'))
      answer(sent!)
      await Promise.resolve()

      expect(sent).toMatchObject({ method: 'POST', headers: { 'X-Auth': 'old-token' } })
      expect(url(router)).toBe('/login')
      expect(kit.services.appState.flash).toMatchObject({ message: 'You have been logged out' })
      expect(kit.platform.popups).toEqual([])
    },
  )
})

describe('goToExternal', () => {
  it.each(['https://example.com/club', 'http://example.com', 'tel:+441234567', 'mailto:a@b.co'])(
    'opens %s',
    async (address) => {
      const { kit, appState } = await setUp()
      appState.goToExternal(address)
      expect(kit.platform.opened).toEqual([address])
    },
  )

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/app/diary',
    '',
  ])('ignores %j', async (address) => {
    const { kit, appState } = await setUp()
    appState.goToExternal(address)
    expect(kit.platform.opened).toEqual([])
  })
})

describe('frame set-up', () => {
  // The frame names the device's zone; these cases are written for UTC.
  useTimeZone('UTC')
  it('knows the diary and gives the Today link for the date it was built', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-23T23:30:00Z'))
    try {
      const { router, menu, appState } = await setUp()
      expect(menu.todayUrl).toBe('/app/today/2026-12-23')
      expect(appState.timezone).toBe('UTC')
      expect(appState.isDiaryScreen()).toBe(true)
      vi.setSystemTime(new Date('2026-12-24T00:30:00Z'))
      await router.push('/app/faq')
      expect(appState.isDiaryScreen()).toBe(false)
      expect(menu.todayUrl).toBe('/app/today/2026-12-23')
    } finally {
      vi.useRealTimers()
    }
  })
})
