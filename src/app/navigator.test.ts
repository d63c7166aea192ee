// Small test components are defined inline beside the cases that use them.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, RouterView, useRoute } from 'vue-router'
import KivNavView from '@/shared/nav/KivNavView.vue'
import { navigatorPort } from '@/core/navigation'
import { Navigator, navigatorKey, onReopened, onScreenChange } from '@/core/navigator'
import type { RouteName } from '@/core/routes'
import { buildRoutes, createAppRouter } from './router'

/** Mounts the frame's view with screens that record each time they are built. */
async function setUp() {
  const built: string[] = []
  const reopened: string[] = []
  const Screen = defineComponent({
    setup() {
      const path = useRoute().path
      built.push(path)
      onReopened(() => reopened.push(path))
      return () => h('p', path)
    },
  })
  const Frame = defineComponent({ render: () => h(KivNavView) })
  const router = createAppRouter(
    createMemoryHistory(),
    buildRoutes(() => Screen, Frame, Frame),
  )
  const navigator = new Navigator(router)
  const Root = defineComponent({ render: () => h(RouterView) })
  await router.push('/app/diary')
  const wrapper = mount(Root, {
    global: {
      plugins: [router],
      provide: { [navigatorKey as symbol]: navigator },
      stubs: { transition: false },
    },
  })
  await router.isReady()
  // An address as the browser opens it, through the router (`go` opens screens by name).
  const visit = async (url: string) => {
    await router.push(url)
    await nextTick()
    await nextTick()
  }
  return { built, reopened, router, navigator, wrapper, visit }
}

const TEAM_A = '/app/sports/s1/teams/a'
const TEAM_B = '/app/sports/s1/teams/b'

describe('view cache', () => {
  it('keeps each team page as its own entry and shows it again as it was left', async () => {
    const { built, visit, wrapper } = await setUp()
    await visit(TEAM_A)
    await visit(TEAM_B)
    await visit(TEAM_A)
    await visit(TEAM_B)
    expect(built.filter((p) => p.includes('/teams/'))).toEqual([TEAM_A, TEAM_B])
    expect(wrapper.text()).toBe(TEAM_B)
  })

  it('builds rebuilt screens anew on every entry', async () => {
    const { built, visit, navigator } = await setUp()
    await visit('/app/sports/s1/events/e1')
    await visit('/app/faq')
    await visit('/app/sports/s1/events/e1')
    await visit('/app/diary')
    expect(built.filter((p) => p.includes('/events/'))).toHaveLength(2)
    expect(built.filter((p) => p === '/app/diary')).toHaveLength(2)
    expect(navigator.state.cached).toEqual(['/app/faq'])
  })

  it('keeps at most five screens, dropping the one shown longest ago', async () => {
    const { built, visit, navigator } = await setUp()
    const teams = ['1', '2', '3', '4', '5', '6'].map((id) => `/app/sports/s1/teams/${id}`)
    for (const team of teams) await visit(team)
    expect(navigator.state.cached).toEqual(teams.slice(1))
    await visit(teams[0])
    await visit(teams[5])
    expect(built.filter((p) => p === teams[0])).toHaveLength(2)
    expect(built.filter((p) => p === teams[5])).toHaveLength(1)
  })

  it('after clearCache builds every screen anew, the one left included', async () => {
    const { built, visit, navigator } = await setUp()
    await visit(TEAM_A)
    await visit('/app/faq')
    await navigator.clearCache()
    await visit(TEAM_A)
    await visit('/app/faq')
    expect(built.filter((p) => p !== '/app/diary')).toEqual([
      TEAM_A,
      '/app/faq',
      TEAM_A,
      '/app/faq',
    ])
  })
})

describe('reopen', () => {
  it('tells a kept screen it is opened afresh, the one on show included, and builds a new one once', async () => {
    const { built, reopened, router, navigator, visit } = await setUp()
    await visit(TEAM_A)
    await visit('/app/faq')
    await navigator.reopen(TEAM_A)
    await nextTick()
    expect(router.currentRoute.value.path).toBe(TEAM_A)
    expect(reopened).toEqual([TEAM_A])
    // On show already: no navigation, the screen alone is told.
    await navigator.reopen(TEAM_A)
    await nextTick()
    expect(reopened).toEqual([TEAM_A, TEAM_A])
    expect(router.currentRoute.value.path).toBe(TEAM_A)
    // Not kept: built anew as for any visit, and nothing else is told.
    await navigator.reopen(TEAM_B)
    await nextTick()
    expect(built.filter((p) => p.includes('/teams/'))).toEqual([TEAM_A, TEAM_B])
    expect(reopened).toEqual([TEAM_A, TEAM_A])
  })
})

describe('go', () => {
  it('opens a screen by its name, with its ids encoded and its query', async () => {
    const { router, navigator } = await setUp()
    await navigator.go('app.team', { sport_id: 's1', team_id: 'a/b' })
    expect(router.currentRoute.value.name).toBe('app.team')
    expect(router.currentRoute.value.params).toEqual({ sport_id: 's1', team_id: 'a/b' })
    await navigator.go('app.search', { query: { q: 'leeds united' } })
    expect(router.currentRoute.value.fullPath).toBe('/app/search?q=leeds+united')
    expect(navigator.state.history).toEqual(['/app/diary', '/app/sports/s1/teams/a%2Fb'])
  })

  it('takes only a name of the route table, with every parameter of its address', () => {
    // Checked by the typecheck: each marked line must fail to compile.
    const refused = (navigator: Navigator) => [
      // @ts-expect-error no screen has this name
      navigator.go('app.nowhere'),
      // @ts-expect-error the event page's address has two ids
      navigator.go('app.event', { sport_id: 's1' }),
      // @ts-expect-error the team page's address has parameters
      navigator.go('app.team'),
      // @ts-expect-error the diary's address has none
      navigator.go('app.diary', { sport_id: 's1' }),
    ]
    expectTypeOf(refused).parameter(0).toEqualTypeOf<Navigator>()
    expectTypeOf<Parameters<Navigator['go']>[0]>().toEqualTypeOf<RouteName>()
  })
})

describe('history', () => {
  it('goes back through the screens shown and then has no way back', async () => {
    const { router, navigator, visit } = await setUp()
    await visit('/app/faq')
    await visit(TEAM_A)
    expect(navigator.state.history).toEqual(['/app/diary', '/app/faq'])

    navigator.back()
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.path).toBe('/app/faq')
    expect(navigator.state.direction).toBe('back')
    expect(navigator.state.history).toEqual(['/app/diary'])
  })

  it('does not put the screen left on the history for a change without a way back', async () => {
    const { router, navigator, visit } = await setUp()
    await visit('/app/faq')
    navigator.nextChange({ noBack: true })
    await navigator.go('login')
    expect(navigator.state.history).toEqual(['/app/diary'])
    // The browser entry of the screen left was replaced, not kept.
    router.back()
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.path).toBe('/app/diary')
  })

  it('opens login for a refused request with no way back, as after logout', async () => {
    const { router, navigator, visit } = await setUp()
    await visit('/app/faq')
    await visit(TEAM_A)
    navigatorPort(navigator).goTo('login')
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.path).toBe('/login')
    // The frame draws Back from this: a kept history would show a Back that goes nowhere.
    expect(navigator.canGoBack).toBe(false)
    expect(navigator.state.history).toEqual([])
  })

  it('sends unknown URLs to the diary', async () => {
    const { router, visit } = await setUp()
    await visit('/app/nowhere')
    expect(router.currentRoute.value.path).toBe('/app/diary')
    await visit('/elsewhere/entirely')
    expect(router.currentRoute.value.path).toBe('/app/diary')
  })
})

describe('screen changes', () => {
  it('reports every completed change by state name, a screen from the cache included', async () => {
    const { router, visit } = await setUp()
    const reported: string[] = []
    onScreenChange(router, (name) => reported.push(name))
    await visit(TEAM_A)
    await visit('/app/faq')
    await visit(TEAM_A)
    await visit(TEAM_A)
    await visit('/app/nowhere')
    expect(reported).toEqual(['app.team', 'app.faq', 'app.team', 'app.diary'])
  })
})
