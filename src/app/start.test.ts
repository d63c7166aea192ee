import { describe, expect, it } from 'vitest'
import { startApp } from '@/app/start'
import type { PlatformKind } from '@/platform/types'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'

const BASE = 'http://localhost:8100/api/sports'

function kitFor(
  options: {
    kind?: PlatformKind
    phone?: boolean
    trackerId?: string | null
    ready?: boolean
  } = {},
) {
  return createTestServices({
    platform: { kind: options.kind, phoneServices: options.phone, ready: options.ready },
    config: {
      analyticsTrackerId: options.trackerId === undefined ? 'UA-1234567-1' : options.trackerId,
    },
  })
}

/** Starts the app with a screen-change source the test can fire. */
function start(kit: TestKit) {
  const listeners: Array<(name: string) => void> = []
  const started = startApp({
    platform: kit.platform,
    appState: kit.services.appState,
    bootstrap: kit.services.bootstrap,
    config: kit.config,
    onScreenChange: (listener) => listeners.push(listener),
  })
  return { started, changeScreen: (name: string) => listeners.forEach((l) => l(name)), listeners }
}

describe('start sequence', () => {
  it.each([
    ['no session', false, false],
    ['a user record without a token', true, false],
    ['a token without a user record', false, true],
  ])('with %s opens the login screen and sends nothing', async (_case, withUser, withToken) => {
    const kit = kitFor()
    if (withUser)
      kit.services.auth.setUser({ id: 'u', email: 'e@x.y', first_name: 'A', last_name: 'B' })
    if (withToken) kit.services.auth.setToken('t')
    await start(kit).started
    await flushPromises()
    expect(kit.navigations).toEqual(['login'])
    expect(kit.platform.requests).toEqual([])
    expect(kit.services.appState.isBootstrapped).toBe(false)
  })

  it('loads the catalogue, then the preferences once it is stored, then marks the app bootstrapped', async () => {
    const kit = kitFor()
    signIn(kit)
    kit.services.appState.isBootstrapped = true
    await start(kit).started
    expect(kit.services.appState.isBootstrapped).toBe(false)
    await flushPromises()
    expect(kit.platform.requests.map((r) => r.url)).toEqual([`${BASE}/`])
    kit.platform.requests[0].respond([
      { id: 'f1', name: 'Football', slug: 'football', active: true },
    ])
    await flushPromises()
    expect(kit.services.appState.sports).toHaveLength(1)
    expect(kit.platform.requests.map((r) => r.url)).toEqual([`${BASE}/`, `${BASE}/preferences`])
    expect(kit.services.appState.isBootstrapped).toBe(false)
    kit.platform.requests[1].respond({ competition: [{ sport: { id: 'f1' }, preferences: [] }] })
    await flushPromises()
    expect(kit.services.appState.isBootstrapped).toBe(true)
    expect(kit.navigations).toEqual([])
  })

  it('stays unfinished when the catalogue fails', async () => {
    const kit = kitFor()
    signIn(kit)
    kit.platform.onRequest(() => ({ status: 500, data: null }))
    await start(kit).started
    await flushPromises()
    expect(kit.platform.requests).toHaveLength(1)
    expect(kit.services.appState.isBootstrapped).toBe(false)
  })

  it.each([
    ['android', [{ method: 'setBackgroundColor', args: ['#8BC34A'] }]],
    ['ios', [{ method: 'styleDefault', args: [] }]],
    ['windows', [{ method: 'styleDefault', args: [] }]],
  ] as const)('sets up the keyboard and the status bar on %s', async (kind, statusBar) => {
    const kit = kitFor({ kind, phone: true })
    await start(kit).started
    expect(kit.platform.keyboardCalls).toEqual(['hideAccessoryBar', 'disableScroll'])
    expect(kit.platform.statusBarCalls).toEqual(statusBar)
  })

  it('reports every screen change to the tracker, only once the platform is ready', async () => {
    const kit = kitFor({ phone: true, ready: false })
    const { started, changeScreen, listeners } = start(kit)
    await flushPromises()
    expect(listeners).toHaveLength(0)
    kit.platform.becomeReady()
    await started
    changeScreen('app.diary')
    changeScreen('login')
    expect(kit.platform.analyticsCalls).toEqual([
      { method: 'startTracker', args: ['UA-1234567-1'] },
      { method: 'allowAdvertisingIdCollection', args: [true] },
      { method: 'trackView', args: ['app.diary'] },
      { method: 'startTracker', args: ['UA-1234567-1'] },
      { method: 'allowAdvertisingIdCollection', args: [true] },
      { method: 'trackView', args: ['login'] },
    ])
  })

  it.each([
    ['the desktop', false, 'UA-1234567-1'],
    ['a phone without a tracker id', true, null],
  ])('does not listen for screen changes on %s', async (_case, phone, trackerId) => {
    const kit = kitFor({ phone, trackerId })
    const { started, listeners } = start(kit)
    await started
    expect(listeners).toHaveLength(0)
    expect(kit.platform.analyticsCalls).toEqual([])
  })
})
