/*
 * The search screen's logic. The screen builds it afresh on every visit, makes it reactive and
 * then enters it, so that the answers already write through the reactive proxy:
 *
 *   const search = reactive(new SearchController(useServices())) as SearchController
 *   search.enter(queryOfTheUrl)
 */
import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { LoadingOverlay } from '@/platform/types'
import { readSearchAnswer } from './searchAnswer'
import type { SearchService } from './SearchService'
import type { SearchResult } from './types'

export interface SearchControllerDeps {
  appState: AppState
  search: Pick<SearchService, 'search'>
  platform: { loading: LoadingOverlay }
  /** Writes `q` into the screen's URL in place (no new history entry), so a reload keeps it. */
  replaceUrlQuery?: (query: string) => void
}

export class SearchController {
  /** The matches on show, in the answer's order; undefined until the first search has ended. */
  results: SearchResult[] | undefined = undefined
  /** The number of matches the server counted, which may exceed the records it sent. */
  total = 0

  // Kept raw: the services must not become reactive through the screen.
  private readonly deps: SearchControllerDeps

  constructor(deps: SearchControllerDeps) {
    this.deps = markRaw({
      appState: deps.appState,
      search: deps.search,
      platform: deps.platform,
      replaceUrlQuery: deps.replaceUrlQuery,
    })
  }

  /** Screen entry with the URL's `q`; without one the last query of this run is searched again. */
  enter(urlQuery: string | undefined | null): void {
    const { appState, platform, replaceUrlQuery } = this.deps
    platform.loading.show()
    // The frame calls this when the bar is submitted on this screen: a new `q` alone keeps it.
    appState.search = (query) => void this.search(query)
    if (urlQuery) {
      appState.search(urlQuery)
      return
    }
    const last = appState.lastSearchQuery
    if (!last) {
      // Nothing was ever searched: there is nothing to ask for yet.
      this.showQuery('')
      this.show([], 0)
      platform.loading.hide()
      return
    }
    replaceUrlQuery?.(last)
    appState.search(last)
  }

  /**
   * Searches the query and shows its answer; settles when the overlay is hidden again. Every
   * submission asks the server, an empty one too.
   */
  async search(query: string): Promise<void> {
    const { appState, search, platform } = this.deps
    // An empty text does not replace the last real query, which a later visit searches again.
    if (query) appState.lastSearchQuery = query
    this.showQuery(query)
    try {
      const { results, total } = readSearchAnswer(await search.search(query))
      this.show(results, total)
    } catch {
      // The API client has already told the user why.
      this.show([], 0)
    }
    platform.loading.hide()
  }

  // On this screen the bar always shows, holding the query searched.
  private showQuery(query: string): void {
    this.deps.appState.searchData = { query }
    this.deps.appState.showSearchBar()
  }

  private show(results: SearchResult[], total: number): void {
    this.results = results
    this.total = total
  }
}

export function isTeamResult(result: SearchResult): boolean {
  return result.type === 'team'
}
