import type { HttpResponse } from '@/platform/types'

/** The signed-in user's calendar feed as the users API answers it. */
export interface CalendarFeed {
  /** The private feed address (http or https). */
  url: string
  /** Scores and winners are in the feed. */
  results: boolean
}

interface UsersClient {
  get<T = unknown>(path: string): Promise<HttpResponse<T>>
  post<T = unknown>(path: string, body: object): Promise<HttpResponse<T>>
  patch<T = unknown>(path: string, body: object): Promise<HttpResponse<T>>
}

/** An answer that is not a feed: a server that answers 200 with something else offers none. */
export class NotAFeedError extends Error {
  constructor() {
    super('The server sent an answer the app does not understand')
    this.name = 'NotAFeedError'
  }
}

function feedOf(response: HttpResponse): CalendarFeed {
  const data = response.data as Partial<CalendarFeed> | null | undefined
  const url = data?.url
  if (typeof url !== 'string' || typeof data?.results !== 'boolean') throw new NotAFeedError()
  try {
    const { protocol } = new URL(url)
    if (protocol !== 'http:' && protocol !== 'https:') throw new NotAFeedError()
  } catch {
    throw new NotAFeedError()
  }
  return { url, results: data.results }
}

/** The calendar feed's three calls of the users API; not every server offers them. */
export class CalendarFeedService {
  constructor(private readonly users: UsersClient) {}

  async load(): Promise<CalendarFeed> {
    return feedOf(await this.users.get('/calendar'))
  }

  async setResults(results: boolean): Promise<CalendarFeed> {
    return feedOf(await this.users.patch('/calendar', { results }))
  }

  /** A new address; the old one stops working. */
  async reset(): Promise<CalendarFeed> {
    return feedOf(await this.users.post('/calendar/reset', {}))
  }
}

/** The address as calendar apps subscribe to it: the same place under the webcal: scheme. */
export function webcalUrl(url: string): string {
  return url.replace(/^https?:/i, 'webcal:')
}
