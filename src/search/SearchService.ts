import type { SearchAnswer } from './types'

/** What the search needs of the sports API client. */
export interface SearchHttp {
  get<T>(path: string): Promise<T>
}

/** Team and competition search; nothing is cached, every call asks the server. */
export class SearchService {
  constructor(private readonly http: SearchHttp) {}

  /** Resolves with the answer; rejects with the failure the API client has already shown. */
  search(query: string): Promise<SearchAnswer> {
    // Encoded whole, so "&", "#", "?" and spaces stay part of the query.
    return this.http.get<SearchAnswer>(`/search?q=${encodeURIComponent(query)}`)
  }
}
