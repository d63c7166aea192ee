import type { AppConfig } from '@/core/config'
import type { HttpMethod, HttpResponse, Platform } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import { toFailure } from '@/shared/http/failure'

/** A marker longer than this is no marker of ours: it is not kept. */
const MAX_MARKER_LENGTH = 256

/**
 * The users API client. Stamps every body with the platform's device token and hands back the
 * whole response, on success and failure alike; failures are for the caller to show. It keeps
 * the device marker a sign-in answers and sends it with the next sign-in (a server that has no
 * such marker neither sends one nor minds the member).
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

    const marker = path === '/login' ? this.auth.getDeviceMarker() : false
    const stamped = { ...body, ...(marker ? { device_marker: marker } : {}) }

    this.platform.log.info(`Sending ${method} request: ${url}`)
    let response: HttpResponse<T>
    try {
      response = await this.platform.request<T>(
        withBody
          ? { method, url, headers, body: { ...stamped, device_token: this.getDeviceToken() } }
          : { method, url, headers },
      )
    } catch (reason) {
      throw toFailure(reason)
    }
    this.keepDeviceMarker(response.data)
    return response
  }

  private keepDeviceMarker(data: unknown): void {
    const marker = (data as { device_marker?: unknown } | null)?.device_marker
    if (typeof marker === 'string' && marker !== '' && marker.length <= MAX_MARKER_LENGTH) {
      this.auth.setDeviceMarker(marker)
    }
  }
}
