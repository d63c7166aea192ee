/*
 * The month feed of a signed-in start, asked for by a small script of its own (early.ts) that the
 * page runs as soon as it arrives, while the app's code is still on its way: the request no longer
 * waits for the app to load, start and draw the diary. The app's first request for the same
 * address with the same session takes that answer over instead of asking again (adoptEarly).
 *
 * This module is the script's whole code besides its start: it imports nothing at run time.
 */

/** The path of a month feed on the sports API, as the diary asks for it. */
export function monthFeedPath(date: Date): string {
  const offset = -date.getTimezoneOffset()
  // -0 (UTC) is written as 0.
  return `/events?month=${date.getMonth() + 1}&year=${date.getFullYear()}&utc_offset=${offset === 0 ? 0 : offset}`
}

/** A request sent before the app started, waiting to be taken over. */
export interface EarlyRequest {
  url: string
  /** The session it was sent with (its X-Auth header). */
  token: string
  /** When it left (Date.now()). */
  sentAt: number
  answer: Promise<Response>
}

/** Where the page keeps its early requests for the app. */
export interface EarlyWindow {
  kivEarly?: EarlyRequest[]
  /** The app has started: an early script that arrives after it sends nothing. */
  kivStarted?: boolean
}

/** Screen addresses that open the diary for a signed-in user. */
const DIARY_PATHS = new Set(['/', '/app', '/app/', '/app/diary', '/app/diary/'])

/** How long an early answer may be taken over: later, the app asks afresh. */
export const EARLY_ANSWER_MS = 30_000

/** A stored value as the app's storage writes it (JSON under "kiv."), or undefined. */
function stored(storage: Storage, name: string): unknown {
  try {
    const text = storage.getItem(`kiv.${name}`)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

/**
 * Sends the month feed's request when this start opens the diary with a session on the device,
 * with the headers the app's own request carries. Does nothing otherwise, or in a phone shell,
 * whose requests go through the shell.
 */
export function startEarlyMonth(
  page: Window & EarlyWindow,
  sportsApi: string,
  fetchImpl: typeof fetch = (input, init) => page.fetch(input, init),
): void {
  if (page.kivStarted || (page as { Capacitor?: unknown }).Capacitor !== undefined) return
  if (!DIARY_PATHS.has(page.location.pathname)) return
  const user = stored(page.localStorage, 'user')
  const token = stored(page.localStorage, 'token')
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return
  if (typeof token !== 'string' || token === '') return
  const url = sportsApi + monthFeedPath(new Date(Date.now()))
  const answer = fetchImpl(url, { method: 'GET', headers: { 'X-Auth': token } })
  // Taken over or not, a failure here is the app's to report, not the console's.
  answer.catch(() => {})
  page.kivEarly = [...(page.kivEarly ?? []), { url, token, sentAt: Date.now(), answer }]
}

/**
 * The early answer to a request the app is about to send, which it then does not send: a GET of
 * the same address with the same session, taken over once and while still fresh. An early request
 * that failed without an answer is not taken over, so the app asks itself.
 */
export function adoptEarly(
  page: EarlyWindow,
  url: string,
  init: RequestInit = {},
): Promise<Response> | undefined {
  const waiting = page.kivEarly
  if (!waiting?.length || (init.method ?? 'GET') !== 'GET' || init.body != null) return
  const headers = new Headers(init.headers)
  const index = waiting.findIndex(
    (early) => early.url === url && early.token === headers.get('X-Auth'),
  )
  if (index < 0) return
  const [early] = waiting.splice(index, 1)
  if (Date.now() - early!.sentAt > EARLY_ANSWER_MS) return
  return early!.answer
}

/**
 * `fetchImpl` with the page's early answers taken over (adoptEarly); one whose early request
 * failed is sent afresh. From its making on, a late early script sends nothing.
 */
export function withEarlyAnswers(page: EarlyWindow, fetchImpl: typeof fetch): typeof fetch {
  page.kivStarted = true
  return (input, init) =>
    adoptEarly(page, String(input), init)?.catch(() => fetchImpl(input, init)) ??
    fetchImpl(input, init)
}
