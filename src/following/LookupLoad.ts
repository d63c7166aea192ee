import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { LoadingOverlay } from '@/platform/types'
import { GENERIC_FAILURE } from '@/shared/error/ErrorService'
import type { FlashService } from '@/shared/flash/FlashService'
import { BadAnswer } from '@/shared/lookups/LookupCache'
import { whenBootstrapped } from './whenBootstrapped'

export interface LookupLoadDeps {
  appState: AppState
  platform: { loading: LoadingOverlay }
  flash: Pick<FlashService, 'error'>
}

/**
 * The lookup of an add screen: started once the app is bootstrapped, with the loading overlay
 * shown only while it runs. `answer` holds what it delivered; `failed` tells a failure from an
 * empty list, so that no screen claims "none" when it simply does not know.
 */
export class LookupLoad<T> {
  answer: T | undefined = undefined
  failed = false
  private stopWaiting: () => void = () => {}
  private readonly deps: LookupLoadDeps

  constructor(
    deps: LookupLoadDeps,
    private readonly lookup: () => Promise<T>,
  ) {
    // Kept raw: the services must not become reactive through the screen.
    this.deps = markRaw({ appState: deps.appState, platform: deps.platform, flash: deps.flash })
  }

  /** Loaded and known to be what the server holds. */
  get loaded(): boolean {
    return this.answer !== undefined
  }

  start(): void {
    this.stopWaiting = whenBootstrapped(this.deps.appState, () => {
      this.deps.platform.loading.show()
      void this.run()
    })
  }

  /** Asks again (pull-to-refresh, "Try again"); settles when the lookup has, either way. */
  async run(): Promise<void> {
    try {
      this.answer = await this.lookup()
      this.failed = false
    } catch (reason) {
      // A failed request has been told by the API client; an unreadable answer not yet.
      if (reason instanceof BadAnswer) this.deps.flash.error(GENERIC_FAILURE, 5)
      this.failed = this.answer === undefined
    } finally {
      this.deps.platform.loading.hide()
    }
  }

  stop(): void {
    this.stopWaiting()
  }
}
