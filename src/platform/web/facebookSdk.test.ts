import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakePlatform'
import type { FacebookInitOptions, FacebookLoginAnswer } from '../types'
import { createFacebookSdk, FACEBOOK_SDK_URL, type FacebookGlobal } from './facebookSdk'

type FbWindow = Window & { FB?: FacebookGlobal; fbAsyncInit?: () => void }
const win = window as FbWindow
const options: FacebookInitOptions = {
  appId: '1234567890123456',
  status: true,
  xfbml: true,
  version: 'v2.7',
}

afterEach(() => {
  delete win.FB
  delete win.fbAsyncInit
  vi.restoreAllMocks()
})

describe('Facebook SDK loader', () => {
  it('loads the official script once, on the first login, and applies the earlier init', async () => {
    const calls: string[] = []
    // The test DOM does not run scripts: keep what is appended and play the SDK's part below.
    const appended: HTMLScriptElement[] = []
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      appended.push(node as unknown as HTMLScriptElement)
      return node
    })
    const sdk = createFacebookSdk(window)
    sdk.init(options)
    expect(appended).toHaveLength(0)

    const login = sdk.login()
    expect(appended.map((s) => s.src)).toEqual([FACEBOOK_SDK_URL])

    win.FB = {
      init: (o) => calls.push(`init ${o.version}`),
      login: (done: (a: FacebookLoginAnswer) => void) => {
        calls.push('login')
        done({ authResponse: { accessToken: 'a' } })
      },
    }
    win.fbAsyncInit?.()
    await expect(login).resolves.toEqual({ authResponse: { accessToken: 'a' } })
    await sdk.login()
    await flushPromises()
    expect(appended).toHaveLength(1)
    expect(calls).toEqual(['init v2.7', 'login', 'login'])
  })
})
