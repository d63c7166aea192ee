import type { FacebookInitOptions, FacebookLoginAnswer, FacebookSdk } from '../types'

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js'

/** The slice of the SDK's global the app calls. */
export interface FacebookGlobal {
  init(options: FacebookInitOptions): void
  login(callback: (answer: FacebookLoginAnswer | undefined) => void): void
}

type FacebookWindow = Window & { FB?: FacebookGlobal; fbAsyncInit?: () => void }

/**
 * The login SDK, loaded from its official address on first use so that a run without Facebook
 * sign-in never fetches it. Init options given before the load are applied once it is there.
 */
export function createFacebookSdk(win: Window = window): FacebookSdk {
  const fbWindow = win as FacebookWindow
  let loading: Promise<FacebookGlobal> | undefined
  let pendingInit: FacebookInitOptions | undefined

  const load = (): Promise<FacebookGlobal> => {
    loading ??= new Promise<FacebookGlobal>((resolve, reject) => {
      if (fbWindow.FB) return resolve(fbWindow.FB)
      fbWindow.fbAsyncInit = () =>
        fbWindow.FB ? resolve(fbWindow.FB) : reject(new Error('no SDK'))
      const script = win.document.createElement('script')
      script.src = FACEBOOK_SDK_URL
      script.async = true
      script.crossOrigin = 'anonymous'
      script.onerror = () => {
        loading = undefined
        reject(new Error('Facebook SDK could not be loaded'))
      }
      win.document.body.appendChild(script)
    })
    return loading
  }

  return {
    init(options) {
      if (fbWindow.FB) fbWindow.FB.init(options)
      else pendingInit = { ...options }
    },
    async login() {
      const fb = await load()
      if (pendingInit) {
        fb.init(pendingInit)
        pendingInit = undefined
      }
      return new Promise<FacebookLoginAnswer | undefined>((resolve) => fb.login(resolve))
    },
  }
}
