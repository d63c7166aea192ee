import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flushPromises } from '@/test/fakePlatform'

// The native bridge does not exist under test: the plugins are replaced at their package boundary.
const native = vi.hoisted(() => ({
  platform: 'android',
  available: new Set<string>(),
  connected: true,
  listener: undefined as ((status: { connected: boolean }) => void) | undefined,
  calls: [] as string[],
  refuse: new Set<string>(),
}))

function call(name: string, args?: unknown): Promise<void> {
  native.calls.push(args === undefined ? name : `${name} ${JSON.stringify(args)}`)
  return native.refuse.has(name) ? Promise.reject(new Error('not implemented')) : Promise.resolve()
}

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => native.platform,
    isPluginAvailable: (name: string) => native.available.has(name),
    isNativePlatform: () => true,
  },
  registerPlugin: () =>
    new Proxy(
      {},
      { get: (_t, method: string) => (args: unknown) => call(`Analytics.${method}`, args) },
    ),
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: native.connected, connectionType: 'wifi' }),
    addListener: async (_event: string, listener: (status: { connected: boolean }) => void) => {
      native.listener = listener
      return { remove: async () => {} }
    },
  },
}))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    setAccessoryBarVisible: (args: unknown) => call('setAccessoryBarVisible', args),
    setScroll: (args: unknown) => call('setScroll', args),
    hide: () => call('hide'),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT' },
  StatusBar: {
    setBackgroundColor: (args: unknown) => call('setBackgroundColor', args),
    setStyle: (args: unknown) => call('setStyle', args),
  },
}))

const { createCapacitorPlatform } = await import('./createCapacitorPlatform')

describe('Capacitor platform', () => {
  beforeEach(() => {
    Object.assign(native, { platform: 'android', connected: true, listener: undefined, calls: [] })
    native.available.clear()
    native.refuse.clear()
  })

  it('is ready once the network probe answered, and follows its changes', async () => {
    native.connected = false
    const platform = createCapacitorPlatform(createFakePlatform())
    await platform.ready()
    expect(platform.isOnline()).toBe(false)
    native.listener?.({ connected: true })
    expect(platform.isOnline()).toBe(true)
  })

  it.each([
    ['ios', 'desktop', 'ios'],
    ['android', 'desktop', 'android'],
    ['web', 'windows', 'windows'],
  ] as const)('on %s with the agent saying %s it is %s', (name, agentKind, kind) => {
    native.platform = name
    expect(createCapacitorPlatform(createFakePlatform({ kind: agentKind })).kind()).toBe(kind)
  })

  it('offers only the plugins that are present', () => {
    native.available.add('Keyboard')
    const platform = createCapacitorPlatform(createFakePlatform())
    expect(platform.keyboard).toBeDefined()
    expect(platform.statusBar).toBeUndefined()
    expect(platform.analytics).toBeUndefined()
  })

  it('drives the plugins and logs a refused call instead of throwing', async () => {
    ;['Keyboard', 'StatusBar', 'Analytics'].forEach((name) => native.available.add(name))
    native.refuse.add('setAccessoryBarVisible')
    const web = createFakePlatform()
    const platform = createCapacitorPlatform(web)
    platform.keyboard!.hideAccessoryBar()
    platform.keyboard!.disableScroll()
    platform.statusBar!.setBackgroundColor('#8BC34A')
    platform.analytics!.trackView('app.diary')
    await flushPromises()
    expect(native.calls).toEqual([
      'setAccessoryBarVisible {"isVisible":false}',
      'setScroll {"isDisabled":true}',
      'setBackgroundColor {"color":"#8BC34A"}',
      'Analytics.trackView {"name":"app.diary"}',
    ])
    expect(web.logs).toEqual([
      expect.objectContaining({ level: 'error', message: 'Keyboard accessory bar failed' }),
    ])
  })
})
