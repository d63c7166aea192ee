/*
 * Checks both halves of the early month request: which page starts send it, and which later
 * requests of the app take its answer over. Pages are plain objects with just the fields the code
 * reads, and the network is a mock, so its call count tells whether a request left. The clock is
 * held at NOW, because the address depends on the month and an answer's freshness on its age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  EARLY_ANSWER_MS,
  adoptEarly,
  monthFeedPath,
  startEarlyMonth,
  withEarlyAnswers,
  type EarlyWindow,
} from './earlyMonth'

const API = 'https://sports.example/api'
const NOW = new Date(2027, 0, 9, 16, 0)
/**
 * Months count from 0 in Date, so NOW gives month=1&year=2027. The offset comes from the function
 * itself, which lets the address match in whatever time zone the tests run.
 */
const MONTH_URL = `${API}${monthFeedPath(NOW)}`

/** A page at `path` whose storage holds these texts, by the app's names for them. */
function pageAt(path: string, stored: Record<string, string> = {}, more: object = {}) {
  // A lookup of "kiv.user" loses its prefix and finds stored.user; a name not given yields null,
  // as real storage does for an absent key.
  return {
    location: { pathname: path },
    localStorage: { getItem: (key: string) => stored[key.replace(/^kiv\./, '')] ?? null },
    ...more,
  } as unknown as Window & EarlyWindow
}

/** A session as the app's storage writes it: JSON texts. */
const SESSION = { user: '{"id":"u1","email":"a@b.c"}', token: '"secret-token"' }

describe('startEarlyMonth', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('asks for the month once, with the session, for a signed-in start on the diary', () => {
    const send = vi.fn(() => Promise.resolve(new Response('[]')))
    const page = pageAt('/app/diary', SESSION)
    startEarlyMonth(page, API, send)
    expect(send).toHaveBeenCalledTimes(1)
    // The stored token is JSON text, so its quotes are parsed away before it becomes the header.
    expect(send).toHaveBeenCalledWith(MONTH_URL, {
      method: 'GET',
      headers: { 'X-Auth': 'secret-token' },
    })
    expect(page.kivEarly).toHaveLength(1)
  })

  // Each case spoils one condition and leaves the others valid. '""' and '42' parse as JSON and
  // are stopped by the token's own check, while '{broken' fails to parse and counts as no user.
  it.each([
    ['another screen', pageAt('/app/search', SESSION)],
    ['the login screen', pageAt('/login', SESSION)],
    ['no user', pageAt('/app/diary', { token: SESSION.token })],
    ['an empty token', pageAt('/app/diary', { ...SESSION, token: '""' })],
    ['a token that is not a text', pageAt('/app/diary', { ...SESSION, token: '42' })],
    ['a stored value that is not JSON', pageAt('/app/diary', { ...SESSION, user: '{broken' })],
    ['a phone shell', pageAt('/app/diary', SESSION, { Capacitor: {} })],
    ['an app that has started already', pageAt('/', SESSION, { kivStarted: true })],
  ])('sends nothing for %s', (_, page) => {
    const send = vi.fn(() => Promise.resolve(new Response('[]')))
    startEarlyMonth(page, API, send)
    expect(send).not.toHaveBeenCalled()
    expect(page.kivEarly).toBeUndefined()
  })
})

describe('taking an early answer over', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  function pageWithEarly(answer: Promise<Response>): EarlyWindow {
    const page = pageAt('/app/diary', SESSION)
    startEarlyMonth(page, API, () => answer)
    return page
  }
  const get = { method: 'GET', headers: { 'X-Auth': 'secret-token' } }

  it('hands the early answer to the same request once; the next one is sent', async () => {
    const answer = new Response('[{"id":"football","events":[]}]')
    const page = pageWithEarly(Promise.resolve(answer))
    const network = vi.fn(() => Promise.resolve(new Response('[]')))
    const fetchImpl = withEarlyAnswers(page, network)

    // The very same Response comes back. Taking it removes the entry from the page, so the second
    // identical request reaches the network.
    expect(await fetchImpl(MONTH_URL, get)).toBe(answer)
    expect(network).not.toHaveBeenCalled()
    await fetchImpl(MONTH_URL, get)
    expect(network).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another address', `${API}${monthFeedPath(new Date(2027, 1, 1))}`, get],
    ['another session', MONTH_URL, { method: 'GET', headers: { 'X-Auth': 'other' } }],
    ['a write', MONTH_URL, { method: 'POST', headers: get.headers, body: '{}' }],
  ])('does not hand it to %s', (_, url, init) => {
    const page = pageWithEarly(Promise.resolve(new Response('[]')))
    expect(adoptEarly(page, url, init)).toBeUndefined()
    // A request that does not match leaves the entry waiting for the one that does.
    expect(page.kivEarly).toHaveLength(1)
  })

  it('leaves an answer that has waited too long, and asks afresh', () => {
    const page = pageWithEarly(Promise.resolve(new Response('[]')))
    // An answer exactly 30,000 ms old may still be taken over, so the clock goes one millisecond
    // further.
    vi.setSystemTime(NOW.getTime() + EARLY_ANSWER_MS + 1)
    expect(adoptEarly(page, MONTH_URL, get)).toBeUndefined()
  })

  it('sends the request itself when the early one failed without an answer', async () => {
    const page = pageWithEarly(Promise.reject(new TypeError('Failed to fetch')))
    const fresh = new Response('[]')
    const network = vi.fn(() => Promise.resolve(fresh))
    expect(await withEarlyAnswers(page, network)(MONTH_URL, get)).toBe(fresh)
    expect(network).toHaveBeenCalledTimes(1)
  })

  it('hands an early refusal over as it came, without asking again', async () => {
    // A 401 is a resolved answer, and the resending hangs on a rejection, so this one passes
    // straight through.
    const refusal = new Response('{"message":"expired"}', { status: 401 })
    const page = pageWithEarly(Promise.resolve(refusal))
    const network = vi.fn(() => Promise.resolve(new Response('[]')))
    expect(await withEarlyAnswers(page, network)(MONTH_URL, get)).toBe(refusal)
    expect(network).not.toHaveBeenCalled()
  })

  it('keeps a late early script from sending once the app has started', () => {
    const page = pageAt('/app/diary', SESSION)
    // Making the wrapper marks the app as started; no request has to pass through it first.
    withEarlyAnswers(page, vi.fn())
    const send = vi.fn(() => Promise.resolve(new Response('[]')))
    startEarlyMonth(page, API, send)
    expect(send).not.toHaveBeenCalled()
  })
})
