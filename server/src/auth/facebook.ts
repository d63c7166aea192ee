import { createHmac } from 'node:crypto'

/** What a verified Facebook access token tells about its owner. */
export interface FacebookProfile {
  id: string
  email?: string
  first_name?: string
  last_name?: string
}

/** Checks an access token from the app's Facebook login; null when it is not valid for this app. */
export interface FacebookVerifier {
  verify(accessToken: string): Promise<FacebookProfile | null>
}

const GRAPH = 'https://graph.facebook.com/v19.0'

interface DebugTokenAnswer {
  data?: { app_id?: string; is_valid?: boolean; user_id?: string }
}

/** Asks the Graph API whether the token was issued to our app, then reads the profile. */
export class GraphFacebookVerifier implements FacebookVerifier {
  constructor(
    private readonly appId: string,
    private readonly appSecret: string,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async verify(accessToken: string): Promise<FacebookProfile | null> {
    // Tokens travel in the query string as the Graph API wants; these URLs are never logged.
    const debug = new URL(`${GRAPH}/debug_token`)
    debug.searchParams.set('input_token', accessToken)
    debug.searchParams.set('access_token', `${this.appId}|${this.appSecret}`)
    const check = await this.getJson<DebugTokenAnswer>(debug)
    if (!check?.data?.is_valid || check.data.app_id !== this.appId || !check.data.user_id) {
      return null
    }

    const me = new URL(`${GRAPH}/me`)
    me.searchParams.set('fields', 'id,email,first_name,last_name')
    me.searchParams.set('access_token', accessToken)
    me.searchParams.set(
      'appsecret_proof',
      createHmac('sha256', this.appSecret).update(accessToken).digest('hex'),
    )
    const profile = await this.getJson<FacebookProfile>(me)
    if (!profile || profile.id !== check.data.user_id) return null
    return profile
  }

  private async getJson<T>(url: URL): Promise<T | null> {
    const response = await this.fetchFn(url, { signal: AbortSignal.timeout(10_000) })
    if (!response.ok) return null
    return (await response.json()) as T
  }
}
