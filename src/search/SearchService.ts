import { isSearchAnswer } from './searchAnswer'
import type { SearchAnswer } from './types'

/** What the search needs of the sports API client. */
export interface SearchHttp {
  get<T>(path: string, check?: (body: unknown) => boolean): Promise<T>
}

/** Team and competition search; nothing is cached, every call asks the server. */
export class SearchService {
  constructor(private readonly http: SearchHttp) {}

  /**
   * Resolves with the answer; rejects with the failure the API client has already shown, an
   * answer that is no search answer included.
   */
  search(query: string): Promise<SearchAnswer> {
    // Encoded whole, so "&", "#", "?" and spaces stay part of the query.
    return this.http.get<SearchAnswer>(`/search?q=${encodeURIComponent(query)}`, isSearchAnswer)
  }
}
