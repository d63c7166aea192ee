import type { AppConfig } from '@/core/config'
import type { HttpMethod, HttpResponse, Platform } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import type { ErrorService } from '@/shared/error/ErrorService'
import { NO_CONNECTION } from '@/shared/error/ErrorService'
import type { FlashService } from '@/shared/flash/FlashService'
import { toFailure } from './failure'

/** Whether an answer's body is one the caller can use (a month feed is a list ...). */
export type AnswerCheck = (body: unknown) => boolean

/**
 * The sports API client. Rejects with the failure record after ErrorService has reported it,
 * or with nothing when no request was sent (offline write, no token). A success whose body is not
 * JSON (a captive portal's page, a proxy's error) or fails the caller's check is such a failure
 * too: a bad answer is never taken for an empty one.
 */
export class HttpService {
  constructor(
    private readonly config: AppConfig,
    private readonly platform: Platform,
    private readonly auth: Auth,
    private readonly errors: ErrorService,
    private readonly flash: FlashService,
  ) {}

  async get<T = unknown>(path: string, check?: AnswerCheck): Promise<T> {
    await this.platform.ready()
    // A read is still attempted offline: the probe may be wrong, and the answer tells.
    if (!this.platform.isOnline()) this.flash.error(NO_CONNECTION, 5)
    return this.send<T>('GET', path, undefined, check)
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

  private async send<T>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    check?: AnswerCheck,
  ): Promise<T> {
    const token = this.auth.getToken()
    if (token === false || token === '') throw undefined

    const url = this.config.api.sports + path
    const headers: Record<string, string> = { 'X-Auth': token }
    if (method === 'POST') headers['Content-Type'] = 'application/json'

    this.platform.log.info(`Sending ${method} request: ${url}`)
    let response: HttpResponse<T>
    try {
      response = await this.platform.request<T>(
        method === 'POST' ? { method, url, headers, body } : { method, url, headers },
      )
    } catch (reason) {
      const failure = toFailure(reason)
      this.errors.handle(failure)
      throw failure
    }
    if (!isJsonAnswer(response) || (check && !check(response.data))) {
      this.errors.handle(response)
      throw response
    }
    return response.data
  }
}

// The transport hands back the text of a body that does not parse, and null for an empty one;
// either is JSON only when the server said so (a JSON string, a JSON null).
function isJsonAnswer(response: HttpResponse): boolean {
  const data = response.data
  if (data !== null && typeof data !== 'string') return true
  const type = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )
  return /\bjson\b/i.test(type?.[1] ?? '')
}
