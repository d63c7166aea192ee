import type { AppConfig } from '@/core/config'
import type { HttpMethod, HttpResponse, Platform } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import { toFailure } from '@/shared/http/failure'

/**
 * The users API client. Stamps every body with the platform's device token and hands back the
 * whole response, on success and failure alike; failures are for the caller to show.
 */
export class UserHttpService {
  constructor(
    private readonly config: AppConfig,
    private readonly platform: Platform,
    private readonly auth: Auth,
  ) {}

  get<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path)
  }

  post<T = unknown>(path: string, body: object): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, body)
  }

  put<T = unknown>(path: string, body: object): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, body)
  }

  patch<T = unknown>(path: string, body: object): Promise<HttpResponse<T>> {
    return this.send<T>('PATCH', path, body)
  }

  getDeviceToken(): string | null {
    switch (this.platform.kind()) {
      case 'ios':
        return this.config.token.ios
      case 'android':
        return this.config.token.android
      case 'windows':
        return this.config.token.windows
      default:
        return null
    }
  }

  private async send<T>(method: HttpMethod, path: string, body?: object): Promise<HttpResponse<T>> {
    const url = this.config.api.users + path
    const headers: Record<string, string> = { Accept: 'application/json' }
    // Signed-out requests (login, registration, reset) carry no header rather than a bogus value.
    const token = this.auth.getToken()
    if (token !== false && token !== '') headers['X-Auth'] = token
    const withBody = body !== undefined
    if (withBody) headers['Content-Type'] = 'application/json'

    this.platform.log.info(`Sending ${method} request: ${url}`)
    try {
      return await this.platform.request<T>(
        withBody
          ? { method, url, headers, body: { ...body, device_token: this.getDeviceToken() } }
          : { method, url, headers },
      )
    } catch (reason) {
      throw toFailure(reason)
    }
  }
}
