/*
 * The loading of a team or competition screen: one answer from the sports API, fetched on entry
 * and on pull-to-refresh, with the loading overlay shown meanwhile. The screen builds its
 * controller afresh, makes it reactive and then calls `load`, so the answer writes through the
 * reactive proxy.
 */
import { markRaw } from 'vue'
import type { LoadingOverlay } from '@/platform/types'
import { GENERIC_FAILURE } from '@/shared/error/ErrorService'
import type { FlashService } from '@/shared/flash/FlashService'
import { isRecord, type Json } from './lists'

export interface PageDeps {
  platform: { loading: LoadingOverlay }
  flash: Pick<FlashService, 'error'>
}

export class PageController<T extends object> {
  /** The last answer stored; undefined until one has arrived. */
  data: T | undefined = undefined
  /** The last load ended without an answer worth showing. */
  failed = false

  protected readonly page: PageDeps & { request: () => Promise<unknown>; needs?: string }

  /**
   * `request` sends the screen's request (a rejection has already been shown by the API client);
   * `needs` names the record member without which the screen has nothing to draw.
   */
  constructor(deps: PageDeps, request: () => Promise<unknown>, needs?: string) {
    // Kept raw: the services must not become reactive through the screen.
    this.page = markRaw({ platform: deps.platform, flash: deps.flash, request, needs })
  }

  private accepts(answer: Json): boolean {
    return this.page.needs === undefined || isRecord(answer[this.page.needs])
  }

  /** Sends the request and stores its answer; resolves with whether one was stored. */
  async load(): Promise<boolean> {
    const { platform, flash } = this.page
    platform.loading.show()
    let stored = false
    try {
      const answer = await this.page.request()
      if (isRecord(answer) && this.accepts(answer)) {
        this.data = answer as T
        stored = true
      } else {
        // A 200 that is not the page (text, null, a list) is a failure, not an empty page.
        flash.error(GENERIC_FAILURE, 5)
      }
    } catch {
      // Reported by the API client; the screen keeps what it showed.
    }
    this.failed = !stored
    platform.loading.hide()
    return stored
  }

  /**
   * Pull-to-refresh. `done` ends the indicator: at once, or, with `waitForAnswer`, once the load
   * has ended either way.
   */
  async refresh(done: () => void, waitForAnswer = false): Promise<void> {
    if (!waitForAnswer) done()
    await this.load()
    if (waitForAnswer) done()
  }
}
