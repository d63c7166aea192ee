import type { NavigationPort } from '@/core/navigation'
import type { HttpResponse, Platform } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'

export const NO_CONNECTION = 'No Internet Connection'
export const GENERIC_FAILURE = 'Oops! Something has gone wrong. Please try again'

/** Tells the user about a failed sports-API request before the caller sees the rejection. */
export class ErrorService {
  constructor(
    private readonly platform: Pick<Platform, 'log' | 'loading'>,
    private readonly flash: FlashService,
    private readonly navigation: NavigationPort,
  ) {}

  handle(failure: HttpResponse): void {
    // Status and body only: the request headers carry the token.
    this.platform.log.error(`Request failed with status ${failure.status}`, failure.data)
    this.platform.loading.hide()

    if (failure.status === 401 || failure.status === 403) {
      this.navigation.goTo('login')
      return
    }
    if (failure.status <= 0) {
      this.flash.error(NO_CONNECTION, 3)
      return
    }
    // A success status here is an answer the app could not use: its body says nothing to the user.
    const refusedSuccess = failure.status >= 200 && failure.status < 300
    const message = refusedSuccess ? undefined : messageOf(failure.data)
    this.flash.error(message ?? GENERIC_FAILURE, 5)
  }
}

function messageOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const message = (data as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}
