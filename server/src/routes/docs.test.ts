/*
 * Holds the server's OpenAPI document against its real behaviour. One demo server is started with
 * seeded data and two accounts, its document is fetched, and a table of requests is replayed in
 * order, each answer being validated against the schema documented for its status. Further tests
 * compare the document with the registered routes, and require a case for the documented answers
 * apart from a few named exceptions. The last group reads the document as an outside user would,
 * through a linter and through generated TypeScript types. The cases share accounts and state, so
 * their order counts.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { Ajv } from 'ajv'
import openapiTS, { astToString } from 'openapi-typescript'
import ts from 'typescript'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FacebookVerifier } from '../auth/facebook'
import { clubId } from '../seed/catalogue/clubs'
import { competitionByKey } from '../seed/catalogue/competitions'
import { sportBySlug } from '../seed/catalogue/sports'
import { TEST_NOW, register, testServer, uniqueEmail } from '../testing'
import { UnsubscribeTokens } from '../mail/unsubscribe'
import { operationIdOf } from './docs'

// Crafted requests over the seeded data: one or more per operation of the OpenAPI document, each
// answer checked against what the document says of its status and media type.

const NOW = TEST_NOW
/**
 * Has the form of an id but names nothing in the seed, so a lookup gets past validation and ends
 * in 404 instead of 422.
 */
const NONE = '0'.repeat(24)
const football = sportBySlug('football').id
const premierLeague = competitionByKey('football', 'premier-league').id
const arsenal = clubId('football', 'Arsenal')
// unfollowed in the walk, which leaves what the other requests read followed
const championship = competitionByKey('football', 'championship').id
/**
 * Chelsea is the team used for unfollowing, so that Arsenal, which the team pages and the follow
 * request use, is left alone.
 */
const chelsea = clubId('football', 'Chelsea')

/* eslint-disable @typescript-eslint/no-explicit-any -- the document is walked member by member */
type Doc = any

/**
 * Given to the server and also used below to make tokens. The two must be the same key, or the
 * server would refuse the valid links too.
 */
const UNSUBSCRIBE_KEY = 'docs-test-unsubscribe-key-0123'
/**
 * The token comes as a function because the table of cases is built before any account exists. It
 * is put into the URL unescaped, which lets a case pass 'a&token=b' and so send the parameter
 * twice. The POST body is the one-click form that mail programs send.
 */
const unsubscribe = (method: 'GET' | 'POST', token: () => string) => () =>
  ({
    method,
    url: `/api/users/unsubscribe?token=${token()}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? 'List-Unsubscribe=One-Click' : undefined,
  }) as InjectOptions
const otherToken = () => new UnsubscribeTokens(UNSUBSCRIBE_KEY).tokenFor(other.user.id)

/**
 * Stands in for Facebook with three outcomes, chosen by the token: 'unreachable' throws and leads
 * to 502, 'good' gives an identity and leads to 200, and anything else gives null and leads to
 * 401.
 */
const verifier: FacebookVerifier = {
  async verify(accessToken) {
    if (accessToken === 'unreachable') throw new Error('ECONNRESET')
    return accessToken === 'good' ? { id: '42', email: uniqueEmail('fb') } : null
  },
}

/**
 * These are assigned in beforeAll, after the table of cases has been built. A case that needs one
 * must read it inside its request function; read earlier, it would still be undefined.
 */
let app: FastifyInstance
let doc: Doc
/** The account most requests are made by, and one whose password and sessions change. */
let main: Awaited<ReturnType<typeof register>>
let other: Awaited<ReturnType<typeof register>>
let england: string
let eventId: string
let feedPath: string

// Each step feeds the next: the account gives the token, the token finds England's id, and
// following the Premier League comes before the December 2026 request, whose first event is then
// used as the known event. If that month came back empty, the setup itself would fail here.
beforeAll(async () => {
  app = await testServer({
    now: NOW,
    demo: true,
    facebookVerifier: verifier,
    // Replaces the sign-in pause with one that ends at once, so the cases with wrong passwords do
    // not wait.
    signInPause: async () => {},
    unsubscribeKey: UNSUBSCRIBE_KEY,
  })
  main = await register(app)
  other = await register(app)
  const headers = { 'x-auth': main.token }
  const areas = await app.inject({ url: `/api/sports/${football}/areas`, headers })
  england = areas.json().areas.find((a: { slug: string }) => a.slug === 'england').id
  await app.inject({
    method: 'POST',
    url: '/api/sports/preferences/competition',
    headers,
    payload: { sport_id: football, id: premierLeague },
  })
  const month = await app.inject({
    url: '/api/sports/events?month=12&year=2026&utc_offset=0',
    headers,
  })
  eventId = month.json()[0].events[0].id
  // The calendar answers with a full URL. Only its path is kept, since injected requests go
  // straight to this server whatever the host.
  feedPath = new URL((await app.inject({ url: '/api/users/calendar', headers })).json().url)
    .pathname
  doc = (await app.inject({ url: '/api/docs/openapi.json' })).json()
}, 60_000)

afterAll(() => app.close())

/**
 * One line of the table: the operation's id in the document, the status it must give, and how to
 * make the request. The function may be asynchronous, and it runs again in the test that repeats
 * the successful cases without a token, so it must be repeatable.
 */
interface Case {
  op: string
  status: number
  /** The request; made with the main account's token unless it sets its own headers. */
  request: () => InjectOptions | Promise<InjectOptions>
}

/**
 * Returns a function, not a request, so that its result fits a case directly. Where the payload
 * depends on an account, the call is wrapped in another function and made only when the case runs.
 */
const json = (method: InjectOptions['method'], url: string, payload?: unknown) => () =>
  ({ method, url, payload }) as InjectOptions
const get = (url: string) => json('GET', url)
/**
 * The body is JSON cut off inside a string, so parsing fails before any schema is looked at. That
 * is what separates these 400 answers from the 422 ones.
 */
const notJson = (method: InjectOptions['method'], url: string) => () =>
  ({ method, url, payload: '{"', headers: { 'content-type': 'application/json' } }) as InjectOptions

/** Pages and lookups: a real id answers, an id that names nothing is 404, an empty one 422. */
function byIds(op: string, path: (ids: string[]) => string, ids: () => string[]): Case[] {
  // Replaces only the last id and keeps its parents real. For football and England the 404 case
  // asks for football with the unknown area, and the 422 case for football with an empty one, so
  // the refusal concerns the last id. The ids come from a function because some are known only
  // after the setup.
  const last = (value: string) => () => path([...ids().slice(0, -1), value])
  return [
    { op, status: 200, request: () => get(path(ids()))() },
    { op, status: 404, request: () => get(last(NONE)())() },
    { op, status: 422, request: () => get(last('')())() },
  ]
}

/**
 * Walks the reset as a user would: ask for a code, then read it from the mail in the demo outbox.
 * It runs twice for the same account, so the first message listed has to be the one just sent.
 */
async function resetCode(email: string) {
  const asked = await app.inject({
    method: 'POST',
    url: '/api/users/forgotten-password',
    payload: { email },
  })
  const outbox = await app.inject({ url: `/api/dev/outbox?to=${encodeURIComponent(email)}` })
  // Takes the first run of exactly six digits standing alone in the mail. As a number it loses
  // leading zeros: 012345 is sent back as 12345. A mail without such a code makes this line throw.
  const code = Number(/\b(\d{6})\b/.exec(outbox.json().messages[0].body)![1])
  return { token: asked.json().token as string, code }
}

/**
 * Built while the module loads and run from top to bottom. Some cases depend on earlier ones: the
 * password reset changes the second account's password, and the logout case further down signs in
 * with the new one.
 */
const CASES: Case[] = [
  { op: 'getSports', status: 200, request: get('/api/sports') },
  { op: 'getSportsPreferences', status: 200, request: get('/api/sports/preferences') },
  ...(['Competition', 'Team'] as const).flatMap((kind): Case[] => {
    // Both kinds share one shape, with the kind filled into the address and the operation id:
    // 'Team' gives /api/sports/preferences/team and postSportsPreferencesTeam. The last two
    // requests differ in what is wrong: an id of 7 is readable but invalid, the other body cannot
    // be parsed.
    const url = `/api/sports/preferences/${kind.toLowerCase()}`
    const op = `postSportsPreferences${kind}`
    const id = kind === 'Team' ? arsenal : premierLeague
    return [
      { op, status: 200, request: json('POST', url, { sport_id: football, id }) },
      { op, status: 404, request: json('POST', url, { sport_id: football, id: NONE }) },
      { op, status: 422, request: json('POST', url, { sport_id: football, id: 7 }) },
      { op, status: 400, request: notJson('POST', url) },
    ]
  }),
  ...(['Competition', 'Team'] as const).flatMap((kind): Case[] => {
    const op = `deleteSportsPreferencesSport${kind}`
    const id = kind === 'Team' ? chelsea : championship
    // Here the kind is a plural path segment, as in /teams/ or /competitions/. The 404 case uses
    // an unknown sport with a real item, and the 422 case leaves the item empty. No request in
    // this table follows Chelsea or the Championship first, and the removal is still expected to
    // give 200.
    const url = (sport: string, item: string) =>
      `/api/sports/preferences/sports/${sport}/${kind.toLowerCase()}s/${item}`
    return [
      { op, status: 200, request: json('DELETE', url(football, id)) },
      { op, status: 404, request: json('DELETE', url(NONE, id)) },
      { op, status: 422, request: json('DELETE', url(football, '')) },
    ]
  }),
  {
    op: 'getSportsEvents',
    status: 200,
    request: get('/api/sports/events?month=12&year=2026&utc_offset=0'),
  },
  {
    op: 'getSportsEvents',
    status: 304,
    // Asks for the same month twice, first for its tag and then with that tag. The first request
    // needs the main account's token written out, because only the request returned from here has
    // it added by the test.
    request: async () => {
      const url = '/api/sports/events?month=12&year=2026&utc_offset=0'
      const etag = (await app.inject({ url, headers: { 'x-auth': main.token } })).headers.etag
      return { url, headers: { 'if-none-match': etag as string } }
    },
  },
  {
    op: 'getSportsEvents',
    status: 422,
    request: get('/api/sports/events?month=12&year=2026&utc_offset=Infinity'),
  },
  {
    op: 'getSportsToday',
    status: 200,
    request: get('/api/sports/today?utc_offset=0&date=2026-12-23'),
  },
  {
    op: 'getSportsToday',
    status: 422,
    request: get('/api/sports/today?utc_offset=0&date=2026-02-30'),
  },
  ...byIds(
    'getSportsTodaySportEvents',
    ([sport]) => `/api/sports/today/sports/${sport}/events?utc_offset=0&date=2026-12-23`,
    () => [football],
  ),
  { op: 'getSportsSearch', status: 200, request: get('/api/sports/search?q=arsenal') },
  { op: 'getSportsSearch', status: 422, request: get('/api/sports/search?q=a&q=b') },
  ...byIds(
    'getSportAreas',
    ([s]) => `/api/sports/${s}/areas`,
    () => [football],
  ),
  ...byIds(
    'getSportAreaCompetitions',
    ([s, a]) => `/api/sports/${s}/areas/${a}/competitions`,
    () => [football, england],
  ),
  ...byIds(
    'getSportAreaCompetitionTeams',
    ([s, a, c]) => `/api/sports/${s}/areas/${a}/competitions/${c}/teams`,
    () => [football, england, premierLeague],
  ),
  ...byIds(
    'getSportEvent',
    ([s, e]) => `/api/sports/${s}/events/${e}`,
    () => [football, eventId],
  ),
  ...['', '/fixtures', '/results'].flatMap((tail) =>
    byIds(
      operationIdOf('GET', `/api/sports/:sport_id/teams/:team_id${tail}`),
      ([s, t]) => `/api/sports/${s}/teams/${t}${tail}`,
      () => [football, arsenal],
    ),
  ),
  ...['', '/fixtures', '/results', '/table'].flatMap((tail) =>
    byIds(
      operationIdOf('GET', `/api/sports/:sport_id/competitions/:competition_id${tail}`),
      ([s, c]) => `/api/sports/${s}/competitions/${c}${tail}`,
      () => [football, premierLeague],
    ),
  ),

  {
    op: 'postUsersLogin',
    status: 200,
    // Wrapped in a function because the main account is registered only in beforeAll; reading its
    // email here directly would throw while the table is being built.
    request: () =>
      json('POST', '/api/users/login', { email: main.email, password: main.password })(),
  },
  {
    op: 'postUsersLogin',
    status: 401,
    request: () => json('POST', '/api/users/login', { email: main.email, password: 'wrong-one' })(),
  },
  {
    op: 'postUsersLogin',
    status: 422,
    request: json('POST', '/api/users/login', { email: 'x@example.com' }),
  },
  { op: 'postUsersLogin', status: 400, request: notJson('POST', '/api/users/login') },
  {
    op: 'postUsersFbLogin',
    status: 200,
    request: json('POST', '/api/users/fb-login', { token: 'good' }),
  },
  {
    op: 'postUsersFbLogin',
    status: 401,
    request: json('POST', '/api/users/fb-login', { token: 'bad' }),
  },
  {
    op: 'postUsersFbLogin',
    status: 502,
    request: json('POST', '/api/users/fb-login', { token: 'unreachable' }),
  },
  { op: 'postUsersFbLogin', status: 422, request: json('POST', '/api/users/fb-login', {}) },
  { op: 'postUsersFbLogin', status: 400, request: notJson('POST', '/api/users/fb-login') },
  {
    op: 'postUsersRegister',
    status: 201,
    // A new address is made each time the request is built, so registering succeeds; the next case
    // uses the main account's address, which is taken, and gets 409.
    request: () =>
      json('POST', '/api/users/register', {
        email: uniqueEmail(),
        password: 'secret-1',
        password_confirmation: 'secret-1',
      })(),
  },
  {
    op: 'postUsersRegister',
    status: 409,
    request: () =>
      json('POST', '/api/users/register', {
        email: main.email,
        password: 'secret-1',
        password_confirmation: 'secret-1',
      })(),
  },
  {
    op: 'postUsersRegister',
    status: 422,
    request: json('POST', '/api/users/register', { email: 5 }),
  },
  { op: 'postUsersRegister', status: 400, request: notJson('POST', '/api/users/register') },
  {
    op: 'postUsersForgottenPassword',
    status: 200,
    request: json('POST', '/api/users/forgotten-password', { email: 'nobody@example.com' }),
  },
  {
    op: 'postUsersForgottenPassword',
    status: 422,
    request: json('POST', '/api/users/forgotten-password', { email: ['x'] }),
  },
  {
    op: 'postUsersForgottenPassword',
    status: 400,
    request: notJson('POST', '/api/users/forgotten-password'),
  },
  {
    op: 'postUsersForgottenPasswordReset',
    status: 422,
    request: async () => {
      const { token, code } = await resetCode(other.email)
      // Makes sure the code is wrong: 111111 is sent unless that happens to be the real one, in
      // which case 222222 is.
      const wrong = code === 111111 ? 222222 : 111111
      return json('POST', '/api/users/forgotten-password/reset', {
        token,
        code: wrong,
        password: 'new-pass-1',
        password_confirmation: 'new-pass-1',
      })()
    },
  },
  {
    op: 'postUsersForgottenPasswordReset',
    status: 200,
    request: async () => {
      const { token, code } = await resetCode(other.email)
      // The new password is stored on the shared account before the request goes out, because the
      // logout case signs in with it later. If the reset failed, that sign-in would fail as well.
      other.password = 'new-pass-1'
      return json('POST', '/api/users/forgotten-password/reset', {
        token,
        code,
        password: other.password,
        password_confirmation: other.password,
      })()
    },
  },
  {
    op: 'postUsersForgottenPasswordReset',
    status: 400,
    request: notJson('POST', '/api/users/forgotten-password/reset'),
  },
  { op: 'getUsersMe', status: 200, request: get('/api/users/me') },
  {
    op: 'patchUsersMe',
    status: 200,
    request: json('PATCH', '/api/users/me', { first_name: 'Grace' }),
  },
  { op: 'patchUsersMe', status: 422, request: json('PATCH', '/api/users/me', { first_name: 5 }) },
  { op: 'patchUsersMe', status: 400, request: notJson('PATCH', '/api/users/me') },
  {
    op: 'postUsersMePassword',
    status: 200,
    // Changes the password to the one it already is, so the success path runs while the main
    // account's stored password stays correct for whatever uses it afterwards.
    request: () =>
      json('POST', '/api/users/me/password', {
        current_password: main.password,
        new_password: main.password,
        confirmed_password: main.password,
      })(),
  },
  {
    op: 'postUsersMePassword',
    status: 422,
    request: json('POST', '/api/users/me/password', {
      current_password: 'not-it',
      new_password: 'abcdefgh',
      confirmed_password: 'abcdefgh',
    }),
  },
  { op: 'postUsersMePassword', status: 400, request: notJson('POST', '/api/users/me/password') },
  {
    op: 'postUsersLogout',
    status: 204,
    // Signs the second account in just to have a session to end. Logging out with the main token
    // would leave the cases after this one without a valid session. The header set here takes the
    // place of the main token when the test merges the two.
    request: async () => {
      const { token } = (
        await app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { email: other.email, password: other.password },
        })
      ).json()
      return { method: 'POST', url: '/api/users/logout', headers: { 'x-auth': token } }
    },
  },
  { op: 'getUsersCalendar', status: 200, request: get('/api/users/calendar') },
  {
    op: 'patchUsersCalendar',
    status: 200,
    request: json('PATCH', '/api/users/calendar', { results: true }),
  },
  {
    op: 'patchUsersCalendar',
    status: 422,
    request: json('PATCH', '/api/users/calendar', { results: null }),
  },
  { op: 'patchUsersCalendar', status: 400, request: notJson('PATCH', '/api/users/calendar') },
  { op: 'getCalendar', status: 200, request: () => ({ url: feedPath, headers: {} }) },
  {
    op: 'getCalendar',
    status: 304,
    // The feed is fetched without a token, since its address alone identifies it, and then asked
    // for again with the tag it gave.
    request: async () => {
      const etag = (await app.inject({ url: feedPath })).headers.etag as string
      return { url: feedPath, headers: { 'if-none-match': etag } }
    },
  },
  {
    op: 'getCalendar',
    status: 404,
    request: () => ({ url: `/api/calendar/${'A'.repeat(43)}.ics`, headers: {} }),
  },
  { op: 'postUsersCalendarReset', status: 200, request: json('POST', '/api/users/calendar/reset') },
  {
    op: 'postUsersCalendarReset',
    status: 422,
    request: json('POST', '/api/users/calendar/reset', { device_token: 7 }),
  },
  {
    op: 'postUsersCalendarReset',
    status: 400,
    request: notJson('POST', '/api/users/calendar/reset'),
  },
  // an event with nothing to come today: the stream says so and ends, so its answer is whole
  { op: 'getSportsLive', status: 200, request: get(`/api/sports/live?events=${NONE}`) },
  {
    op: 'getSportsLive',
    status: 422,
    request: get(`/api/sports/live?events=${Array.from({ length: 201 }, (_, i) => i).join(',')}`),
  },
  { op: 'getUsersUnsubscribe', status: 200, request: unsubscribe('GET', otherToken) },
  { op: 'getUsersUnsubscribe', status: 400, request: unsubscribe('GET', () => 'forged') },
  { op: 'postUsersUnsubscribe', status: 200, request: unsubscribe('POST', otherToken) },
  { op: 'postUsersUnsubscribe', status: 400, request: unsubscribe('POST', () => 'forged') },
  { op: 'getUsersUnsubscribe', status: 422, request: unsubscribe('GET', () => 'a&token=b') },
  { op: 'postUsersUnsubscribe', status: 422, request: unsubscribe('POST', () => 'a&token=b') },
  { op: 'getGeoipJson', status: 200, request: get('/api/geoip/json') },
  { op: 'getDocsOpenapiJson', status: 200, request: get('/api/docs/openapi.json') },
  { op: 'getHealth', status: 200, request: get('/healthz') },
  { op: 'getReadiness', status: 200, request: get('/readyz') },
]

/**
 * Answers the document names that these requests do not provoke: the rate limits' refusals
 * (their own tests provoke them; each is `{ message }` as documented), Facebook sign-in on a
 * server without its settings, and readiness refused.
 */
const NOT_PROVOKED = (op: string, status: string) =>
  status === '429' ||
  (op === 'postUsersFbLogin' && status === '501') ||
  // an instance that is not ready: the health tests take its Redis away
  (op === 'getReadiness' && status === '503')

/**
 * Flattens the document's paths into one entry for each path and method: the get member under
 * /api/sports becomes id getSports with method GET. It treats each member of a path as a method,
 * and it reads the fetched document, so it can be called only after the setup.
 */
function operations(): Array<{ id: string; method: string; path: string; op: Doc }> {
  return Object.entries(doc.paths as Record<string, Doc>).flatMap(([path, item]) =>
    Object.entries(item as Record<string, Doc>).map(([method, op]) => ({
      id: op.operationId as string,
      method: method.toUpperCase(),
      path,
      op,
    })),
  )
}

function operation(id: string) {
  const found = operations().find((o) => o.id === id)
  // Stops with the name of the missing operation, so a misspelt id in the table, or an operation
  // renamed in the document, is reported as such and not as a failed property read.
  if (!found) throw new Error(`no operation ${id}`)
  return found.op
}

/**
 * With strict mode on, Ajv throws on keywords it does not know, and an OpenAPI schema may hold
 * some. Collecting all errors shows every mismatch of a body in one run.
 */
const ajv = new Ajv({ strict: false, allErrors: true })

/** Checks one answer against the document: its status is documented, and so are its media type and body. */
async function conforms(op: Doc, request: InjectOptions, status: number) {
  const answer = await app.inject(request)
  // Goes with each expectation, so a failure shows the request, the status received and up to 200
  // characters of the body.
  const label = `${request.method ?? 'GET'} ${request.url} → ${answer.statusCode} ${answer.body.slice(0, 200)}`
  expect(answer.statusCode, label).toBe(status)
  const documented = op.responses[String(status)]
  expect(documented, `${label}: status not documented`).toBeDefined()
  // A status documented without content, as for an answer that has no body, must really come back
  // empty; there is no schema left to check after that.
  if (!documented.content) {
    expect(answer.body, label).toBe('')
    return
  }
  // Drops parameters such as the charset: "application/json; charset=utf-8" is looked up as
  // "application/json", the form in which the document lists it.
  const mediaType = String(answer.headers['content-type']).split(';')[0].trim()
  const content = documented.content[mediaType]
  expect(content, `${label}: media type ${mediaType} not documented`).toBeDefined()
  // Anything other than JSON, such as the calendar feed, is checked as one string against its
  // schema.
  const body = mediaType === 'application/json' ? answer.json() : answer.body
  const validate = ajv.compile(content.schema)
  // Compares the list of errors with an empty list instead of testing for true, so a failure
  // prints which part of the body broke which rule.
  expect(validate(body) ? [] : validate.errors, label).toEqual([])
}

describe('the OpenAPI document against the running routes', () => {
  it('documents every registered route, and nothing else', () => {
    const registered = registeredRoutes(app.printRoutes({ commonPrefix: false }))
      // the demo mode's outbox is kept out of the document on purpose
      .filter((route) => !route.startsWith('GET /api/dev/'))
    const documented = operations().map(({ method, path }) => `${method} ${path}`)
    // Both lists are sorted because the order of routes carries no meaning. The comparison works
    // both ways: a route missing from the document fails, and so does a documented path that
    // nothing serves.
    expect(documented.sort()).toEqual(registered.sort())
  })

  it('names each operation once, in camelCase, with a summary, and secures those that need a token', () => {
    const all = operations()
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length)
    for (const { id, method, path, op } of all) {
      expect(id).toMatch(/^(get|post|patch|delete)[A-Z][A-Za-z0-9]*$/)
      expect(op.summary, id).toEqual(expect.any(String))
      // The rule is written here independently of the document. The pattern matches anywhere in
      // the path, so /api/users/me/password and /api/users/logout count as signed in and
      // /api/users/login does not. The feed under /api/calendar/ does not start with /api/users/
      // and stays open. A new path under /api/users/ that merely contains "me" would count as
      // signed in too.
      const signedIn =
        path.startsWith('/api/sports') ||
        (path.startsWith('/api/users/') && /me|logout|calendar/.test(path))
      expect(op.security, `${method} ${path}`).toEqual(signedIn ? [{ session: [] }] : [])
      if (signedIn) expect(op.responses['401'], `${method} ${path}`).toBeDefined()
    }
    expect(doc.servers).toEqual([{ url: 'http://localhost:80' }])
  })

  // The id and status stand before the case itself only to fill the test's title, so a failure
  // names the operation and status at once.
  it.each(CASES.map((c) => [c.op, c.status, c] as const))(
    '%s answers %i as documented',
    async (id, status, c) => {
      const request = await c.request()
      // The main token comes first, so a case's own headers are added to it and win where they set
      // the same name. A case with only If-None-Match therefore stays signed in, while the logout
      // case replaces the token.
      const headers = { 'x-auth': main.token, ...request.headers }
      await conforms(operation(id), { ...request, headers }, status)
    },
  )

  it('refuses each operation that needs a token without one, as documented', async () => {
    // Reads from the document which operations need a token, then takes the cases that succeed
    // with one, so that the missing token is the only reason left for a refusal.
    const secured = new Set(
      operations()
        .filter(({ op }) => op.security.length > 0)
        .map((o) => o.id),
    )
    const answered = CASES.filter((c) => c.status < 300 && secured.has(c.op))
    // Requires a successful case for each secured operation. Without this check, a new one with no
    // case would simply be skipped by the loop below.
    expect(new Set(answered.map((c) => c.op))).toEqual(secured)
    for (const c of answered) {
      const request = await c.request()
      // The empty headers replace whatever the case had set, its own token included.
      await conforms(operation(c.op), { ...request, headers: {} }, 401)
    }
  })

  // Compares names only and sends nothing: the requests themselves were checked above. A status
  // added to the document without a case shows up here, for example as "getSportEvent 404". 401 is
  // left out because the test before this one covers it for the secured operations.
  it('provokes every documented answer of every operation', () => {
    const seen = new Set(CASES.map((c) => `${c.op} ${c.status}`))
    const missing = operations().flatMap(({ id, op }) =>
      Object.keys(op.responses)
        .filter((status) => !NOT_PROVOKED(id, status))
        .filter((status) => status !== '401' && !seen.has(`${id} ${status}`))
        .map((status) => `${id} ${status}`),
    )
    expect(missing).toEqual([])
  })

  it('takes its server from the configured public address', async () => {
    // A second server is needed because the public address is a setting given at the start. It is
    // closed before the expectation, so a failure does not leave it open.
    const behind = await testServer({ now: NOW, publicUrl: 'https://kivora.test' })
    const { servers } = (await behind.inject({ url: '/api/docs/openapi.json' })).json()
    await behind.close()
    expect(servers).toEqual([{ url: 'https://kivora.test' }])
  })
})

/**
 * Three levels up from server/src/routes, which is the folder that holds server itself, and where
 * the linter's program and its configuration are looked up.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url))

describe('the OpenAPI document as integrators read it', () => {
  let dir: string
  // The outer setup has finished by the time this one runs, so the fetched document is there to be
  // written out for the linter, which reads it from disk.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-openapi-'))
    writeFileSync(join(dir, 'openapi.json'), JSON.stringify(doc, null, 2))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('passes the OpenAPI linter’s recommended rules without an error', async () => {
    const redocly = join(ROOT, 'node_modules', '.bin', 'redocly')
    const args = ['lint', join(dir, 'openapi.json'), '--config', join(ROOT, 'redocly.yaml')]
    // no telemetry and no update check: the lint runs offline
    const env = { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' }
    // A linter that finds errors exits with a failure code, and the promise is then rejected. Both
    // outcomes are turned into the same shape, so the test can show the linter's own output
    // instead of a bare process error.
    const run = await promisify(execFile)(redocly, args, { env }).then(
      ({ stdout, stderr }) => ({ ok: true, output: stdout + stderr }),
      (error: { stdout: string; stderr: string }) => ({
        ok: false,
        output: error.stdout + error.stderr,
      }),
    )
    // Checked before the result, because this phrase shows that the linter got as far as
    // validating the document and did not stop earlier for some other reason.
    expect(run.output).toMatch(/validated in/)
    expect(run.ok, run.output).toBe(true)
  }, 60_000)

  it('gives generated types that compile and name each operation', async () => {
    // Written next to the client, which imports it as './api'. Generating the types is only half
    // the check; the compiler run below also shows that they have the members the client names.
    writeFileSync(join(dir, 'api.ts'), astToString(await openapiTS(doc)))
    // a client written against the types: each line fails to compile if the document changes shape
    writeFileSync(
      join(dir, 'client.ts'),
      [
        "import type { operations, paths } from './api'",
        "type Json<T> = T extends { content: { 'application/json': infer B } } ? B : never",
        "type Sports = Json<paths['/api/sports']['get']['responses'][200]>",
        "export const sport: Sports[number] = { id: 'x', name: 'Football', slug: 'football', active: true, is_team: true }",
        "type Login = operations['postUsersLogin']['requestBody']['content']['application/json']",
        "export const login: Login = { email: 'ada@example.com', password: 'secret-1', device_token: null }",
        "type Refusal = Json<operations['getSportEvent']['responses'][404]>",
        "export const refusal: Refusal = { message: 'Event not found' }",
        "type Feed = operations['getCalendar']['responses'][200]['content']['text/calendar']",
        "export const feed: Feed = 'BEGIN:VCALENDAR'",
        "type Month = operations['getSportsEvents']['parameters']['query']",
        'export const month: Month = { month: 12, year: 2026, utc_offset: 0 }',
        "type Settings = Json<operations['patchUsersCalendar']['responses'][200]>",
        "export const settings: Settings = { url: 'https://kivora.test/api/calendar/x.ics', results: true }",
      ].join('\n'),
    )
    // Only the client is named as a root, and the generated types come in through its import.
    // Nothing is written out, and the empty types list keeps the globally installed type packages
    // from influencing the result.
    const program = ts.createProgram([join(dir, 'client.ts')], {
      strict: true,
      noEmit: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      skipLibCheck: true,
      types: [],
    })
    // Each problem is flattened to plain text, since the compiler may report it as a nested chain
    // of messages; a failure then lists readable lines.
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))
    expect(problems).toEqual([])
  }, 60_000)
})

/** "METHOD /path/{param}" for every route of Fastify's route tree (without the implied HEADs). */
function registeredRoutes(tree: string): string[] {
  // Holds the path pieces from the root of the tree down to the current line. The tree prints only
  // the piece that each level adds, so a full path has to be joined from its ancestors.
  const stack: string[] = []
  const routes: string[] = []
  for (const line of tree.split('\n')) {
    // Takes a line apart into its indent, its piece of path and its optional methods. "│   └──
    // /areas (GET, HEAD)" gives an indent of 4 characters, "/areas" and "GET, HEAD". Lines without
    // a branch mark, such as an empty last one, are skipped.
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!match) continue
    // Each level is indented by 4 characters, so an indent of 8 means two ancestors. Cutting the
    // stack to that length drops the pieces of the branch just left before the new piece is added.
    const depth = match[1].length / 4
    stack.length = depth
    stack.push(match[2])
    // a path answered with and without a trailing slash is one
    const path = stack
      .join('')
      .replace(/:(\w+)/g, '{$1}')
      .replace(/(.)\/$/, '$1')
    // A line without methods is only a shared piece of path: it adds no route, but stays on the
    // stack for the lines beneath it.
    for (const method of match[3]?.split(', ') ?? []) {
      if (method !== 'HEAD') routes.push(`${method} ${path}`)
    }
  }
  // Once the trailing slash is gone, /api/sports and /api/sports/ give the same entry, and the set
  // keeps one of them. The document lists such a path once, so a duplicate would make the
  // comparison fail.
  return [...new Set(routes)]
}
