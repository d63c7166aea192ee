/*
 * The search screen's logic. The screen builds it afresh on every visit, makes it reactive and
 * then enters it, so that the answers already write through the reactive proxy:
 *
 *   const search = reactive(new SearchController(useServices())) as SearchController
 *   search.enter(queryOfTheUrl)
 */
import { markRaw } from 'vue'
import type { AppState } from '@/app/state'
import type { LoadingOverlay } from '@/platform/types'
import type { SearchService } from './SearchService'
import type { SearchResult } from './types'

export interface SearchControllerDeps {
  appState: AppState
  search: Pick<SearchService, 'search'>
  platform: { loading: LoadingOverlay }
}

export class SearchController {
  /** The matches on show, in the answer's order; undefined until the first search has ended. */
  results: SearchResult[] | undefined = undefined
  /** The number of matches the server counted, which may exceed the records it sent. */
  total = 0

  // Kept raw: the services must not become reactive through the screen.
  private readonly deps: SearchControllerDeps

  constructor(deps: SearchControllerDeps) {
    this.deps = markRaw({ appState: deps.appState, search: deps.search, platform: deps.platform })
  }

  /** Screen entry with the URL's `q`; without one the last query of this run is searched again. */
  enter(urlQuery: string | undefined | null): void {
    const { appState, platform } = this.deps
    platform.loading.show()
    // The frame calls this when the bar is submitted on this screen: a new `q` alone keeps it.
    appState.search = (query) => void this.search(query)
    appState.search(urlQuery || appState.lastSearchQuery || '')
  }

  /** Searches the query and shows its answer; settles when the overlay is hidden again. */
  async search(query: string): Promise<void> {
    const { appState, search, platform } = this.deps
    // An empty text searches nothing, so it does not replace the last real query.
    if (query) appState.lastSearchQuery = query
    appState.searchData = { query }
    appState.showSearchBar()
    if (!query) {
      this.show([], 0)
    } else {
      try {
        const answer = await search.search(query)
        const results = Array.isArray(answer?.results) ? answer.results : []
        this.show(results, typeof answer?.total === 'number' ? answer.total : results.length)
      } catch {
        // The API client has already told the user why.
        this.show([], 0)
      }
    }
    platform.loading.hide()
  }

  private show(results: SearchResult[], total: number): void {
    this.results = results
    this.total = total
  }
}

export function isTeamResult(result: SearchResult): boolean {
  return result.type === 'team'
}
