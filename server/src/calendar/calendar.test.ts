import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import ICAL from 'ical.js'
import { afterEach, describe, expect, it } from 'vitest'
import { TEST_NOW, openTestDatabase, query, register, testServer, testStore } from '../testing'
import type { ServerOptions } from '../app'
import { DEMO_DEFAULTS } from '../users/demo'
import { DAYS_BACK } from './service'

const NOW = TEST_NOW
const DAY_S = 86_400

interface Entry {
  uid: string
  summary: string
  description: string
  location: string | null
  start: number
  end: number
  status: string
  sequence: number
  lastModified: number
  url: string
}

interface MonthEvent {
  id: string
  start_time: number
  status: string
  home?: { name: string; score: { final: number | null; extra: number | null } }
  away?: { name: string; score: { final: number | null; extra: number | null } }
}

function parse(text: string): { name: string; entries: Entry[]; raw: ICAL.Component } {
  const calendar = new ICAL.Component(ICAL.parse(text))
  const entries = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent)
    const time = (name: string) =>
      (vevent.getFirstPropertyValue(name) as ICAL.Time | null)?.toUnixTime() ?? Number.NaN
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description ?? '',
      location: event.location,
      start: event.startDate.toUnixTime(),
      end: event.endDate.toUnixTime(),
      status: String(vevent.getFirstPropertyValue('status')),
      sequence: Number(vevent.getFirstPropertyValue('sequence')),
      lastModified: time('last-modified'),
      url: String(vevent.getFirstPropertyValue('url')),
    }
  })
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), entries, raw: calendar }
}

const eventIdOf = (uid: string) => uid.replace(/@.*$/, '')

const servers: FastifyInstance[] = []
const dirs: string[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()))
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

async function server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await testServer({ now: NOW, demo: true, ...options })
  servers.push(app)
  return app
}

async function demoToken(app: FastifyInstance): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/users/login',
    payload: { email: DEMO_DEFAULTS.email, password: DEMO_DEFAULTS.password, device_token: null },
  })
  expect(login.statusCode).toBe(200)
  return login.json().token as string
}

function settingsCall(app: FastifyInstance, token: string) {
  const headers = { 'x-auth': token }
  return {
    get: () => app.inject({ method: 'GET', url: '/api/users/calendar', headers }),
    patch: (results: boolean) =>
      app.inject({
        method: 'PATCH',
        url: '/api/users/calendar',
        headers,
        payload: { results, device_token: null },
      }),
    reset: () =>
      app.inject({
        method: 'POST',
        url: '/api/users/calendar/reset',
        headers,
        payload: { device_token: null },
      }),
  }
}

async function feedPath(app: FastifyInstance, token: string): Promise<string> {
  const answer = await settingsCall(app, token).get()
  expect(answer.statusCode).toBe(200)
  return new URL(answer.json().url as string).pathname
}

function fetchFeed(app: FastifyInstance, path: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: path, headers })
}

/** The demo user's followed events through the diary's month feeds: the feed's independent oracle. */
async function followedThroughMonths(
  app: FastifyInstance,
  token: string,
  from: number,
): Promise<Map<string, MonthEvent>> {
  const events = new Map<string, MonthEvent>()
  const first = new Date(from * 1000)
  for (let i = 0; i < 6; i++) {
    const month = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + i, 1))
    const url = `/api/sports/events?month=${month.getUTCMonth() + 1}&year=${month.getUTCFullYear()}&utc_offset=0`
    const groups = (
      await app.inject({ method: 'GET', url, headers: { 'x-auth': token } })
    ).json() as Array<{ events: MonthEvent[] }>
    for (const event of groups.flatMap((group) => group.events)) {
      if (event.start_time >= from) events.set(event.id, event)
    }
  }
  return events
}

const windowStart = (now: string) =>
  (Math.floor(Date.parse(now) / 1000 / DAY_S) - DAYS_BACK) * DAY_S

describe('calendar feed of the demo account', { timeout: 30_000 }, () => {
  it('holds every followed event once, at its instant in UTC, called-off ones cancelled, no result given away', async () => {
    const app = await server()
    const token = await demoToken(app)
    const response = await fetchFeed(app, await feedPath(app, token))
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/calendar/)
    expect(response.body).toContain('REFRESH-INTERVAL;VALUE=DURATION:PT1H')
    const { name, entries } = parse(response.body)
    expect(name).toBe('Kivora')

    const expected = await followedThroughMonths(app, token, windowStart(NOW))
    const ids = entries.map((entry) => eventIdOf(entry.uid))
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(ids)).toEqual(new Set(expected.keys()))
    expect(entries.length).toBeGreaterThan(300)

    for (const entry of entries) {
      const event = expected.get(eventIdOf(entry.uid))!
      expect(entry.start).toBe(event.start_time)
      expect(entry.end).toBeGreaterThan(entry.start)
      expect(entry.status).toBe(
        ['Cancelled', 'Postponed'].includes(event.status) ? 'CANCELLED' : 'CONFIRMED',
      )
      expect(entry.url).toMatch(new RegExp(`/app/sports/[0-9a-f]{24}/events/${event.id}$`))
      expect(entry.description).not.toMatch(/Result|Winner| beat /)
      if (event.home && event.away) {
        expect(entry.summary).toBe(`${event.home.name} v ${event.away.name}`)
      }
    }
    expect(entries.some((entry) => entry.status === 'CANCELLED')).toBe(true)
    // every kind of followed item is in, each with a title of its own kind
    const summaries = entries.map((entry) => entry.summary)
    expect(summaries).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Aintree — \d\d:\d\d$/),
        expect.stringMatching(/^UFC \d+/),
        expect.stringMatching(/Grand Prix — /),
        expect.stringMatching(/ — Round \d$/),
      ]),
    )
    expect(entries.find((entry) => entry.location?.includes(', '))).toBeDefined()
  })

  it('gives scores and winners once results are switched on, and hides them again when off', async () => {
    const app = await server()
    const token = await demoToken(app)
    const calls = settingsCall(app, token)
    const path = await feedPath(app, token)
    const expected = await followedThroughMonths(app, token, windowStart(NOW))

    expect((await calls.patch(true)).json()).toMatchObject({ results: true })
    const withResults = parse((await fetchFeed(app, path)).body).entries
    const played = withResults.filter((entry) => {
      const event = expected.get(eventIdOf(entry.uid))!
      return event.status === 'Played' && event.home && event.away
    })
    expect(played.length).toBeGreaterThan(20)
    for (const entry of played) {
      const { home, away } = expected.get(eventIdOf(entry.uid))!
      const score = (side: NonNullable<MonthEvent['home']>) => side.score.extra ?? side.score.final
      // a shoot-out, when there was one, follows the score
      expect(entry.summary.startsWith(`${home!.name} ${score(home!)}–${score(away!)} `)).toBe(true)
      expect(entry.summary.endsWith(` ${away!.name}`)).toBe(true)
      expect(entry.description).toContain('Result: ')
    }
    expect(withResults.some((entry) => /Winner: |beat/.test(entry.description))).toBe(true)
    // nothing still to come says anything about a result
    for (const entry of withResults) {
      if (expected.get(eventIdOf(entry.uid))!.status === 'Fixture') {
        expect(entry.description).not.toMatch(/Result|Winner| beat /)
      }
    }

    expect((await calls.patch(false)).json()).toMatchObject({ results: false })
    const again = parse((await fetchFeed(app, path)).body).entries
    expect(again.some((entry) => /Result|Winner| beat /.test(entry.description))).toBe(false)
  })
})

describe('calendar feed over time', { timeout: 30_000 }, () => {
  it('keeps UIDs across a regeneration and raises SEQUENCE and LAST-MODIFIED for a moved start or a call-off', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivora-calendar-'))
    dirs.push(dir)
    const dbPath = join(dir, 'kivora.sqlite')
    let wall = Date.parse(NOW) + 3600_000
    const authClock = () => wall

    const first = await server({ dbPath, authClock })
    const path = await feedPath(first, await demoToken(first))
    const before = parse((await fetchFeed(first, path)).body).entries
    await first.close()

    // the next day: the events are generated afresh around it, the address still opens the feed
    wall += DAY_S * 1000
    const second = await server({
      dbPath,
      authClock,
      now: new Date(Date.parse(NOW) + DAY_S * 1000),
    })
    const after = parse((await fetchFeed(second, path)).body).entries
    const byUid = new Map(after.map((entry) => [entry.uid, entry]))
    const kept = before.filter((entry) => byUid.has(entry.uid))
    expect(kept.length).toBeGreaterThan(before.length * 0.8)
    for (const entry of kept) expect(byUid.get(entry.uid)!.start).toBe(entry.start)

    // an operator moves one kick-off by an hour
    const moved = after.find((entry) => entry.start > Date.parse(NOW) / 1000 + 7 * DAY_S)!
    wall += 60_000
    const other = await openTestDatabase(testStore(dbPath))
    await query(
      other,
      'UPDATE events SET start_time = start_time + 3600 WHERE id = ?',
      eventIdOf(moved.uid),
    )
    // a change to the sports data made outside the server raises the data version, as the seed does
    await query(other, 'UPDATE data_version SET version = version + 1')
    await other.close()
    const changed = parse((await fetchFeed(second, path)).body).entries
    const now = changed.find((entry) => entry.uid === moved.uid)!
    expect(now.start).toBe(moved.start + 3600)
    expect(now.sequence).toBe(moved.sequence + 1)
    expect(now.lastModified).toBeGreaterThan(moved.lastModified)
    const untouched = changed.find((entry) => entry.uid !== moved.uid)!
    expect(untouched.sequence).toBe(byUid.get(untouched.uid)!.sequence)

    // then calls it off: cancelled, and newer again
    wall += 60_000
    const writer = await openTestDatabase(testStore(dbPath))
    await query(writer, "UPDATE events SET status = 'Postponed' WHERE id = ?", eventIdOf(moved.uid))
    await query(writer, 'UPDATE data_version SET version = version + 1')
    await writer.close()
    const calledOff = parse((await fetchFeed(second, path)).body).entries.find(
      (entry) => entry.uid === moved.uid,
    )!
    expect(calledOff.status).toBe('CANCELLED')
    expect(calledOff.sequence).toBe(now.sequence + 1)
    expect(calledOff.lastModified).toBeGreaterThan(now.lastModified)
  })

  it('follows the follows: an unfollowed competition leaves the feed at once, with a new ETag', async () => {
    const app = await server()
    const token = await demoToken(app)
    const path = await feedPath(app, token)
    const first = await fetchFeed(app, path)
    const prefs = (
      await app.inject({
        method: 'GET',
        url: '/api/sports/preferences',
        headers: { 'x-auth': token },
      })
    ).json() as {
      competition: Array<{
        sport: { id: string }
        preferences: Array<{ id: string; name: string }>
      }>
    }
    const group = prefs.competition.find((g) => g.preferences.some((p) => p.name === 'Aintree'))!
    const aintree = group.preferences.find((p) => p.name === 'Aintree')!
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/sports/preferences/sports/${group.sport.id}/competitions/${aintree.id}`,
      headers: { 'x-auth': token },
    })
    expect(removed.statusCode).toBe(200)
    const second = await fetchFeed(app, path, { 'if-none-match': first.headers.etag as string })
    expect(second.statusCode).toBe(200)
    expect(second.headers.etag).not.toBe(first.headers.etag)
    expect(parse(first.body).entries.some((e) => e.summary.startsWith('Aintree'))).toBe(true)
    expect(parse(second.body).entries.some((e) => e.summary.startsWith('Aintree'))).toBe(false)
  })
})

describe('calendar feed address', { timeout: 30_000 }, () => {
  it('is made once, survives repeated asks, and a reset kills the old one at once', async () => {
    const app = await server()
    const token = await demoToken(app)
    const calls = settingsCall(app, token)
    const first = (await calls.get()).json() as { url: string; results: boolean }
    expect(first.results).toBe(false)
    expect(first.url).toMatch(/^http:\/\/[^/]+\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/)
    expect((await calls.get()).json()).toEqual(first)

    const reset = await calls.reset()
    expect(reset.statusCode).toBe(200)
    const fresh = reset.json() as { url: string }
    expect(fresh.url).not.toBe(first.url)
    expect((await fetchFeed(app, new URL(first.url).pathname)).statusCode).toBe(404)
    const feed = await fetchFeed(app, new URL(fresh.url).pathname)
    expect(feed.statusCode).toBe(200)
    // the last content line ends with CRLF like every other
    expect(feed.rawPayload.subarray(-15).toString('latin1')).toBe('END:VCALENDAR\r\n')
  })

  it('is given against a signed-in session only, and each user has their own', async () => {
    const app = await server()
    for (const call of [
      { method: 'GET' as const, url: '/api/users/calendar' },
      { method: 'PATCH' as const, url: '/api/users/calendar', payload: { results: true } },
      { method: 'POST' as const, url: '/api/users/calendar/reset', payload: {} },
    ]) {
      expect((await app.inject(call)).statusCode).toBe(401)
    }
    const token = await demoToken(app)
    const notABoolean = await app.inject({
      method: 'PATCH',
      url: '/api/users/calendar',
      headers: { 'x-auth': token },
      payload: { results: 'maybe' },
    })
    expect(notABoolean.statusCode).toBe(422)
    const other = await register(app)
    const mine = (await settingsCall(app, token).get()).json().url
    const theirs = (await settingsCall(app, other.token).get()).json().url
    expect(theirs).not.toBe(mine)
    // a new user following nothing gets a valid, empty calendar
    const empty = parse((await fetchFeed(app, new URL(theirs).pathname)).body)
    expect(empty.name).toBe('Kivora')
    expect(empty.entries).toEqual([])
  })

  it('takes a reset with no body, an empty one or the device token; results only as a boolean', async () => {
    const app = await server()
    const headers = { 'x-auth': await demoToken(app) }
    const url = '/api/users/calendar/reset'
    for (const payload of [undefined, {}, { device_token: null }]) {
      const reset = await app.inject({ method: 'POST', url, headers, payload })
      expect(reset.statusCode, JSON.stringify(payload)).toBe(200)
      expect(reset.json().url).toMatch(/\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/)
    }
    for (const payload of [{ device_token: 7 }, { device_token: false }]) {
      const refused = await app.inject({ method: 'POST', url, headers, payload })
      expect(refused.statusCode, JSON.stringify(payload)).toBe(422)
    }
    for (const results of [null, 'true', 1, 0, 'false']) {
      const patch = await app.inject({
        method: 'PATCH',
        url: '/api/users/calendar',
        headers,
        payload: { results },
      })
      expect(patch.statusCode, JSON.stringify(results)).toBe(422)
      expect(patch.json().message).toBe('Invalid results: must be boolean')
    }
    expect((await settingsCall(app, headers['x-auth']).get()).json().results).toBe(false)
  })

  it('answers a wrong address with the same bare 404', async () => {
    const app = await server()
    const real = await feedPath(app, await demoToken(app))
    const secret = real.slice('/api/calendar/'.length, -'.ics'.length)
    const wrong = [
      `/api/calendar/${'A'.repeat(43)}.ics`,
      `/api/calendar/${secret}`,
      `/api/calendar/${secret}.ICS`,
      `/api/calendar/${secret.slice(1)}.ics`,
      '/api/calendar/.ics',
      `/api/calendar/${secret}.ics.ics`,
    ]
    for (const path of wrong) {
      const response = await fetchFeed(app, path)
      expect(response.statusCode, path).toBe(404)
      expect(response.json()).toEqual({ message: 'Not found' })
    }
  })

  it('answers 304 to a matching ETag and compresses when asked', async () => {
    const app = await server()
    const path = await feedPath(app, await demoToken(app))
    const plain = await fetchFeed(app, path)
    const etag = plain.headers.etag as string
    expect(etag).toMatch(/^"[^"]+"$/)
    const again = await fetchFeed(app, path)
    expect(again.headers.etag).toBe(etag)
    expect(again.body).toBe(plain.body)

    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const notModified = await fetchFeed(app, path, { 'if-none-match': header })
      expect(notModified.statusCode, header).toBe(304)
      expect(notModified.body).toBe('')
    }
    expect((await fetchFeed(app, path, { 'if-none-match': '"other"' })).statusCode).toBe(200)

    const gzipped = await fetchFeed(app, path, { 'accept-encoding': 'gzip' })
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gzipped.rawPayload).toString('utf8')).toBe(plain.body)
    expect(gzipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    const brotli = await fetchFeed(app, path, { 'accept-encoding': 'gzip, br' })
    expect(brotli.headers['content-encoding']).toBe('br')
    const refused = await fetchFeed(app, path, { 'accept-encoding': 'br;q=0' })
    expect(refused.headers['content-encoding']).toBeUndefined()
  })

  it('is rate-limited per feed and per guessing client, and never written to the log', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const app = await server({ logger: { level: 'info', stream } })
    const path = await feedPath(app, await demoToken(app))
    const other = await feedPath(app, (await register(app)).token)
    const secret = path.slice('/api/calendar/'.length, -'.ics'.length)
    const from = (ip: string, url = path) => app.inject({ method: 'GET', url, remoteAddress: ip })
    const until429 = async (ask: () => ReturnType<typeof from>) => {
      for (let count = 1; count <= 1000; count++) {
        const response = await ask()
        if (response.statusCode === 429) {
          expect(Number(response.headers['retry-after'])).toBeGreaterThan(0)
          return count
        }
      }
      return Infinity
    }

    // one feed asked for far more often than any calendar app would
    expect(await until429(() => from('203.0.113.7'))).toBeGreaterThan(30)
    expect((await from('203.0.113.8')).statusCode).toBe(429)
    expect((await from('203.0.113.7', other)).statusCode).toBe(200)

    // a client trying address after address is then refused the feeds it could open
    const guesses = await until429(() =>
      from('198.51.100.1', `/api/calendar/${'x'.repeat(43)}.ics`),
    )
    expect(guesses).toBeGreaterThan(100)
    expect(guesses).toBeLessThan(1000)
    expect((await from('198.51.100.1', other)).statusCode).toBe(429)
    expect((await from('198.51.100.2', other)).statusCode).toBe(200)

    expect(lines.some((line) => line.includes('/api/calendar/'))).toBe(true)
    expect(lines.join('')).not.toContain(secret)
  })
})
