import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { Navigator } from '@/core/navigator'
import { buildRoutes, createAppRouter } from '@/app/router'
import type { HttpRequest } from '@/platform/types'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices } from '@/test/testServices'
import { LoginController } from './LoginController'

const Stub = defineComponent({ render: () => null })
const SPORT = { id: '55d49f3743ff7a589992da74', name: 'Football', slug: 'football', active: true }

type Answer = { status?: number; data?: unknown } | undefined

async function setUp(answerLogin: (req: HttpRequest) => Answer) {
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
  await router.push('/app/diary')
  await navigator.go('login')
  kit.platform.onRequest((req) => {
    if (req.url.includes('/geoip/'))
      return { data: { ip: '1.2.3.4', latitude: 51.5, longitude: 0 } }
    if (req.url.endsWith('/login')) return answerLogin(req)
    if (req.url.endsWith('/api/sports/')) return { data: [SPORT] }
    if (req.url.endsWith('/preferences')) return { data: { competitions: [], teams: [] } }
    return undefined
  })
  const { services, platform } = kit
  const controller = new LoginController({
    appState: services.appState,
    login: services.login,
    bootstrap: services.bootstrap,
    loading: platform.loading,
    popup: platform.popup,
    navigator,
  })
  return { kit, router, navigator, controller }
}

describe('LoginController', () => {
  it('hides the overlay on entry', async () => {
    const { kit, controller } = await setUp(() => undefined)
    controller.enter()
    expect(kit.platform.loadingCalls).toEqual([{ op: 'hide' }])
  })

  it('signs in, loads the catalogue and opens the diary as the root', async () => {
    const { kit, router, navigator, controller } = await setUp(() => ({
      data: { token: 'tok', user: { id: 'u1', email: 'demo@kivora.app', first_name: 'D' } },
    }))
    controller.form.email = 'demo@kivora.app'
    controller.form.password = 'kivora-demo'

    await controller.doKivLogin()

    expect(kit.services.auth.isLoggedIn()).toBe(true)
    expect(kit.services.appState.sports).toEqual([SPORT])
    expect(kit.services.appState.isBootstrapped).toBe(true)
    expect(router.currentRoute.value.name).toBe('app.diary')
    expect(navigator.canGoBack).toBe(false)
    // The diary takes over the overlay.
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }])
    expect(kit.platform.popups).toEqual([])
  })

  it('on a refused sign-in hides the overlay, alerts and keeps the form', async () => {
    const { kit, router, controller } = await setUp(() => ({
      status: 401,
      data: { message: 'Wrong password' },
    }))
    controller.form.email = 'demo@kivora.app'
    controller.form.password = 'wrong'

    await controller.doKivLogin()

    expect(kit.platform.popups).toEqual([{ type: 'alert', body: 'Invalid login details' }])
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
    expect(controller.form).toEqual({ email: 'demo@kivora.app', password: 'wrong' })
    expect(kit.services.auth.isLoggedIn()).toBe(false)
    expect(kit.services.appState.isBootstrapped).toBe(false)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it.each([
    ['no-at-sign', 'secret', 'Invalid email address'],
    ['ann@example.com', '', 'Invalid password'],
  ])('with email %j and password %j alerts %j and sends nothing', async (email, password, text) => {
    const { kit, controller } = await setUp(() => undefined)
    controller.form.email = email
    controller.form.password = password

    await controller.doKivLogin()
    await flushPromises()

    expect(kit.platform.popups).toEqual([{ type: 'alert', body: text }])
    expect(kit.platform.requests).toEqual([])
  })

  it('runs one sign-in at a time: a second submit while the first runs sends nothing', async () => {
    const { kit, router, controller } = await setUp(() => undefined)
    controller.form.email = 'demo@kivora.app'
    controller.form.password = 'wrong'
    const first = controller.doKivLogin()
    const second = controller.doKivLogin()
    await flushPromises()
    const sent = () => kit.platform.requests.filter((r) => r.url.endsWith('/login'))
    expect(sent()).toHaveLength(1)
    await second
    sent()[0]!.fail(401)
    await first
    expect(kit.platform.popups).toEqual([{ type: 'alert', body: 'Invalid login details' }])

    // Once it has ended, the form can be sent again.
    controller.form.password = 'kivora-demo'
    const retry = controller.doKivLogin()
    await flushPromises()
    expect(sent()).toHaveLength(2)
    sent()[1]!.respond({ token: 'tok', user: { id: 'u1', email: 'demo@kivora.app' } })
    await retry
    expect(router.currentRoute.value.name).toBe('app.diary')
    expect(kit.platform.requests.filter((r) => r.url.endsWith('/api/sports/'))).toHaveLength(1)
  })
})
