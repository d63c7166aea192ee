import type { AppConfig } from '@/core/config'
import type { FacebookLoginAnswer, FacebookSdk } from '@/platform/types'
import type { Auth, StoredUser } from '@/shared/auth/Auth'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'
import { sessionUser } from './sessionUser'

export const FACEBOOK_API_VERSION = 'v2.7'

interface FacebookAnswer {
  user?: StoredUser & { token?: unknown }
}

/** Sign-in with a Facebook account, then against the users API. No screen starts it yet. */
export class FacebookLoginService {
  constructor(
    private readonly config: AppConfig,
    private readonly sdk: FacebookSdk | undefined,
    private readonly userHttp: UserHttpService,
    private readonly auth: Auth,
  ) {}

  async login(): Promise<void> {
    // Without an application id the SDK is never loaded: nothing to sign in with.
    if (!this.sdk || !this.config.facebookAppId) throw 'Login failed'
    this.init()
    let answer: FacebookLoginAnswer
    try {
      answer = await this.doFacebookAuthentication()
    } catch {
      throw 'Facebook login cancelled'
    }
    await this.doKivoraAuthentication(answer)
  }

  init(): void {
    this.sdk?.init({
      appId: this.config.facebookAppId ?? '',
      status: true,
      xfbml: true,
      version: FACEBOOK_API_VERSION,
    })
  }

  /** Resolves with the SDK's answer when it carries an authResponse; rejects with nothing otherwise. */
  async doFacebookAuthentication(): Promise<FacebookLoginAnswer> {
    const answer = await this.sdk?.login()
    if (answer?.authResponse) return answer
    throw undefined
  }

  async doKivoraAuthentication(answer: FacebookLoginAnswer): Promise<void> {
    let user: FacebookAnswer['user']
    try {
      const response = await this.userHttp.post<FacebookAnswer>('/fb-login', {
        token: answer.authResponse?.accessToken,
      })
      user = response.data?.user
    } catch {
      throw 'Login failed'
    }
    // The token travels inside the user record; without it there is no usable session.
    if (!user || typeof user.token !== 'string') throw 'Login failed'
    this.auth.setToken(user.token)
    this.auth.setUser(sessionUser(user))
  }
}
