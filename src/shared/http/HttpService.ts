import type { AppConfig } from '@/app/config'
import type { HttpMethod, Platform } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import type { ErrorService } from '@/shared/error/ErrorService'
import { NO_CONNECTION } from '@/shared/error/ErrorService'
import type { FlashService } from '@/shared/flash/FlashService'
import { toFailure } from './failure'

/**
 * The sports API client. Rejects with the failure record after ErrorService has reported it,
 * or with nothing when no request was sent (offline write, no token).
 */
export class HttpService {
  constructor(
    private readonly config: AppConfig,
    private readonly platform: Platform,
    private readonly auth: Auth,
    private readonly errors: ErrorService,
    private readonly flash: FlashService,
  ) {}

  async get<T = unknown>(path: string): Promise<T> {
    await this.platform.ready()
    // A read is still attempted offline: the probe may be wrong, and the answer tells.
    if (!this.platform.isOnline()) this.flash.error(NO_CONNECTION, 5)
    return this.send<T>('GET', path)
  }

  async post<T = unknown>(path: string, body: unknown): Promise<T> {
    if (!this.platform.isOnline()) {
      this.flash.error(NO_CONNECTION, 20)
      throw undefined
    }
    return this.send<T>('POST', path, body)
  }

  async delete<T = unknown>(path: string): Promise<T> {
    if (!this.platform.isOnline()) {
      this.flash.error(NO_CONNECTION, 20)
      throw undefined
    }
    return this.send<T>('DELETE', path)
  }

  private async send<T>(method: HttpMethod, path: string, body?: unknown): Promise<T> {
    const token = this.auth.getToken()
    if (token === false || token === '') throw undefined

    const url = this.config.api.sports + path
    const headers: Record<string, string> = { 'X-Auth': token }
    if (method === 'POST') headers['Content-Type'] = 'application/json'

    this.platform.log.info(`Sending ${method} request: ${url}`)
    try {
      const response = await this.platform.request<T>(
        method === 'POST' ? { method, url, headers, body } : { method, url, headers },
      )
      return response.data
    } catch (reason) {
      const failure = toFailure(reason)
      this.errors.handle(failure)
      throw failure
    }
  }
}
