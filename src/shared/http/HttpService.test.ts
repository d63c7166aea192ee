/*
 * Runs the sports API client against a fake platform and checks what is sent, what the caller gets
 * back and what the user sees when a request fails. A test scripts the answer with `onRequest`,
 * calls the client, then reads the recorded requests, log lines, overlay calls and navigations off
 * the shared `kit`. Flash messages run on fake timers, so their durations are checked to the
 * millisecond. The kit is made anew and signed in before each test, since the client sends nothing
 * without a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'

const BASE = 'http://localhost:8100/api/sports'
const GENERIC = 'Oops! Something has gone wrong. Please try again'
const HTML = { 'content-type': 'text/html; charset=utf-8' }

describe('HttpService', () => {
  let kit: TestKit
  beforeEach(() => {
    vi.useFakeTimers()
    kit = createTestServices()
    signIn(kit, 'tok')
  })
  afterEach(() => vi.useRealTimers())

  it('sends a GET with the token, logs the full URL and resolves with the body only', async () => {
    kit.platform.onRequest(() => ({ data: [{ id: 's' }] }))
    await expect(kit.services.http.get('/events?month=5&year=2026')).resolves.toEqual([{ id: 's' }])
    expect(kit.platform.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE}/events?month=5&year=2026`,
        headers: { 'X-Auth': 'tok' },
      }),
    ])
    // `objectContaining` lets extra keys pass, so the missing body needs a check of its own: the
    // client builds a request without a `body` key unless the method is POST.
    expect(kit.platform.requests[0]).not.toHaveProperty('body')
    expect(kit.platform.infoLines()).toEqual([
      `Sending GET request: ${BASE}/events?month=5&year=2026`,
    ])
  })

  it('appends "/" unchanged and sends a POST body as JSON', async () => {
    kit.platform.onRequest(() => ({ data: {} }))
    await kit.services.http.get('/')
    await kit.services.http.post('/preferences/team', { sport_id: 's', id: 't' })
    await kit.services.http.delete('/preferences/sports/s/teams/t')
    expect(kit.platform.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', `${BASE}/`, { 'X-Auth': 'tok' }, undefined],
      [
        'POST',
        `${BASE}/preferences/team`,
        { 'X-Auth': 'tok', 'Content-Type': 'application/json' },
        { sport_id: 's', id: 't' },
      ],
      ['DELETE', `${BASE}/preferences/sports/s/teams/t`, { 'X-Auth': 'tok' }, undefined],
    ])
    expect(kit.platform.infoLines()[2]).toBe(
      `Sending DELETE request: ${BASE}/preferences/sports/s/teams/t`,
    )
  })

  // The columns after the name are the status, the body, the screen navigated to and the flash,
  // where `false` means that none may appear. The 401 and 403 cases go to the login screen
  // silently; the others stay where they are and flash.
  it.each([
    ['401', 401, { message: 'Denied' }, 'login', false],
    ['403 with a message', 403, { message: 'Forbidden' }, 'login', false],
    ['no answer (0)', 0, null, undefined, { message: 'No Internet Connection', seconds: 3 }],
    ['no answer (-1)', -1, null, undefined, { message: 'No Internet Connection', seconds: 3 }],
    [
      'a body message',
      500,
      { message: 'Server down' },
      undefined,
      { message: 'Server down', seconds: 5 },
    ],
    [
      'an empty body message',
      422,
      { message: '' },
      undefined,
      { message: 'Oops! Something has gone wrong. Please try again', seconds: 5 },
    ],
    [
      'no body',
      502,
      null,
      undefined,
      { message: 'Oops! Something has gone wrong. Please try again', seconds: 5 },
    ],
    [
      'a text body',
      500,
      'Bad Gateway',
      undefined,
      { message: 'Oops! Something has gone wrong. Please try again', seconds: 5 },
    ],
  ] as const)(
    'reports a failure with %s, overlay hidden first',
    async (_case, status, data, navigation, flash) => {
      // The text it starts with makes the test fail if the overlay is never hidden; `false` at the
      // end means it was hidden while no flash was up yet.
      let flashAtHide: unknown = 'not hidden'
      kit.platform.loading.hide = () => {
        flashAtHide = kit.services.appState.flash
      }
      kit.platform.onRequest(() => ({ status, data }))
      const result = kit.services.http.get('/x')
      await expect(result).rejects.toMatchObject({ status, data })
      expect(flashAtHide).toBe(false)
      expect(kit.navigations).toEqual(navigation ? [navigation] : [])
      expect(kit.platform.logs.filter((l) => l.level === 'error')).toHaveLength(1)
      if (flash === false) {
        expect(kit.services.appState.flash).toBe(false)
        return
      }
      expect(kit.services.appState.flash).toEqual({ severity: 'error', message: flash.message })
      // A flash outlives its nominal seconds by one more: asked for 3 seconds, it is still up at
      // 3999 ms and gone at 4000.
      vi.advanceTimersByTime(flash.seconds * 1000 + 999)
      expect(kit.services.appState.flash).not.toBe(false)
      vi.advanceTimersByTime(1)
      expect(kit.services.appState.flash).toBe(false)
    },
  )

  // The first three bodies are text or null without a JSON content type, so they fail before a
  // caller's check would matter. The last one is a proper JSON object, which passes that test and
  // is turned down by `Array.isArray`.
  it.each([
    ['a captive portal page', { data: '<html>Sign in to the Wi-Fi</html>', headers: HTML }],
    ['an empty body without a type', { data: null, headers: {} }],
    [
      'a proxy error as plain text',
      { data: 'upstream reset', headers: { 'Content-Type': 'text/plain' } },
    ],
    ['a list the caller refuses', { data: { message: 'Paused' } }, Array.isArray],
  ])(
    'takes a 200 with %s for a failure with the generic message',
    async (_case, answer, check?) => {
      kit.platform.onRequest(() => answer)
      await expect(kit.services.http.get('/events', check)).rejects.toMatchObject({ status: 200 })
      expect(kit.platform.loadingCalls).toEqual([{ op: 'hide' }])
      expect(kit.services.appState.flash).toEqual({ severity: 'error', message: GENERIC })
      vi.advanceTimersByTime(6000)
      expect(kit.services.appState.flash).toBe(false)
    },
  )

  // A string or null passes only with a JSON content type. These answers name no headers, so the
  // first two cases need the fake platform to supply that type by default; a list passes whatever
  // the headers say.
  it.each([
    ['a JSON string', 'ok'],
    ['a JSON null', null],
    ['an empty list', []],
  ])('takes %s sent as JSON for an answer', async (_case, data) => {
    kit.platform.onRequest(() => ({ data }))
    await expect(kit.services.http.get('/x', () => true)).resolves.toEqual(data)
    expect(kit.services.appState.flash).toBe(false)
  })

  it('reports the failure before the caller sees the rejection, and never logs the token', async () => {
    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Broken' } }))
    // The `catch` reads the flash at the moment the caller learns of the failure, so reporting it
    // after the rejection would leave `false` here.
    const seen = await kit.services.http
      .post('/x', { password: 'secret' })
      .catch(() => kit.services.appState.flash)
    expect(seen).toEqual({ severity: 'error', message: 'Broken' })
    expect(JSON.stringify(kit.platform.logs)).not.toMatch(/tok|secret/)
  })

  it('waits for readiness before a GET and sends earlier GETs first; writes do not wait', async () => {
    // The kit from `beforeEach` is replaced because this one must start out not ready. The GETs
    // are left unawaited: they cannot settle until `becomeReady`, and awaiting one here would hang
    // the test.
    kit = createTestServices({ platform: { ready: false } })
    signIn(kit)
    void kit.services.http.get('/first')
    void kit.services.http.get('/second')
    void kit.services.http.delete('/write')
    await flushPromises()
    expect(kit.platform.requests.map((r) => r.url)).toEqual([`${BASE}/write`])
    kit.platform.becomeReady()
    await flushPromises()
    expect(kit.platform.requests.map((r) => r.url)).toEqual([
      `${BASE}/write`,
      `${BASE}/first`,
      `${BASE}/second`,
    ])
  })

  it('offline GET: flashes for 5 seconds and still tries', async () => {
    kit.platform.setOnline(false)
    kit.platform.onRequest(() => ({ data: 'ok' }))
    // The offline report does not stop a read, and a successful answer leaves the flash to run out
    // its 5 seconds plus one.
    await expect(kit.services.http.get('/x')).resolves.toBe('ok')
    expect(kit.services.appState.flash).toEqual({
      severity: 'error',
      message: 'No Internet Connection',
    })
    vi.advanceTimersByTime(5999)
    expect(kit.services.appState.flash).not.toBe(false)
    vi.advanceTimersByTime(1)
    expect(kit.services.appState.flash).toBe(false)
  })

  it('offline GET without a token: flashes and rejects with nothing, nothing sent', async () => {
    // Being offline is reported before the token is looked at, so the flash appears although the
    // missing token then stops the request.
    kit.services.auth.logout()
    kit.platform.setOnline(false)
    await expect(kit.services.http.get('/x')).rejects.toBeUndefined()
    expect(kit.services.appState.flash).toEqual({
      severity: 'error',
      message: 'No Internet Connection',
    })
    expect(kit.platform.requests).toEqual([])
  })

  it.each(['post', 'delete'] as const)(
    'offline %s: rejects with nothing at once, 20-second flash',
    async (method) => {
      kit.platform.setOnline(false)
      const result =
        method === 'post' ? kit.services.http.post('/x', {}) : kit.services.http.delete('/x')
      await expect(result).rejects.toBeUndefined()
      expect(kit.platform.requests).toEqual([])
      vi.advanceTimersByTime(20999)
      expect(kit.services.appState.flash).toEqual({
        severity: 'error',
        message: 'No Internet Connection',
      })
      vi.advanceTimersByTime(1)
      expect(kit.services.appState.flash).toBe(false)
    },
  )

  it.each([
    ['no token', undefined],
    ['the empty token', ''],
  ])('sends nothing and shows nothing with %s', async (_case, token) => {
    kit.services.auth.logout()
    // Starts from no flash, so that nothing left by the logout can be taken for a message from the
    // three requests.
    kit.services.appState.flash = false
    if (token !== undefined) kit.services.auth.setToken(token)
    for (const result of [
      kit.services.http.get('/x'),
      kit.services.http.post('/x', {}),
      kit.services.http.delete('/x'),
    ]) {
      await expect(result).rejects.toBeUndefined()
    }
    expect(kit.platform.requests).toEqual([])
    expect(kit.services.appState.flash).toBe(false)
  })

  it('lets the last of several failures win, hiding the overlay each time', async () => {
    // Both requests pass through the same awaits, so `/a` fails before `/b` and its flash `A` is
    // replaced by `B`.
    kit.platform.onRequest((req) => ({
      status: 500,
      data: { message: req.url.endsWith('a') ? 'A' : 'B' },
    }))
    await Promise.allSettled([kit.services.http.get('/a'), kit.services.http.get('/b')])
    expect(kit.platform.loadingCalls).toEqual([{ op: 'hide' }, { op: 'hide' }])
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: 'B' })
  })
})
