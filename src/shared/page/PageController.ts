/*
 * The loading of a team or competition screen: one answer from the sports API, fetched on entry
 * and on pull-to-refresh, with the loading overlay shown meanwhile. The screen builds its
 * controller afresh, makes it reactive and then calls `load`, so the answer writes through the
 * reactive proxy.
 */
import { markRaw } from 'vue'
import type { RouteParams } from '@/core/routes'
import type { LoadingOverlay } from '@/platform/types'
import { GENERIC_FAILURE } from '@/shared/error/ErrorService'
import type { FlashService } from '@/shared/flash/FlashService'
import type { SportsGet } from './apiPath'
import { isRecord, type Json } from './lists'
import { PAGE_LOADS, type PageName } from './pageLoads'

export interface PageDeps {
  platform: { loading: LoadingOverlay }
  flash: Pick<FlashService, 'error'>
  http: SportsGet
}

export class PageController<T extends object, N extends PageName = PageName> {
  /** The last answer stored; undefined until one has arrived. */
  data: T | undefined = undefined
  /** The last load ended without an answer worth showing. */
  failed = false

  protected readonly page: Omit<PageDeps, 'http'> & {
    request: () => Promise<unknown>
    needs?: string
  }

  /**
   * `name` is the page's entry in the loader table, `params` its screen's address; a rejected
   * request has already been shown by the API client.
   */
  constructor(
    deps: PageDeps,
    readonly name: N,
    readonly params: RouteParams<N>,
  ) {
    const load = PAGE_LOADS[name]
    const path = (load.api as (params: RouteParams<N>) => string)(params)
    const needs = 'needs' in load ? load.needs : undefined
    // Kept raw: the services must not become reactive through the screen.
    this.page = markRaw({
      platform: deps.platform,
      flash: deps.flash,
      request: () => deps.http.get(path),
      needs,
    })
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
