/*
 * Checks that what one server stores is seen by its peers and outlives a crash. The first suite
 * builds two or three servers in this process on one schema, writes through one, reads through
 * another, and is skipped unless the test engine is PostgreSQL. The second starts the real server
 * as a child process, kills it amid its writes and compares the stored rows with the answers the
 * client had received. Servers built in this process go into one shared list, which the hook after
 * each test empties and closes.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { CLUBS } from './seed/catalogue/clubs'
import { competitionByKey } from './seed/catalogue/competitions'
import { sportBySlug } from './seed/catalogue/sports'
import {
  openTestDatabase,
  post,
  query,
  register,
  scalar,
  TEST_ENGINE,
  testStore,
  uniqueEmail,
} from './testing'

// Several servers on one PostgreSQL database, as a deployment behind a load balancer runs them:
// whatever one of them stores, the others answer from at once.

const NOW = Date.parse('2026-12-23T14:00:00Z')
const DAY_MS = 86_400_000
const football = sportBySlug('football').id
const league = competitionByKey('football', 'premier-league')

/**
 * A server has to be pushed here to be closed after its test; the day-turn test builds its own and
 * pushes them itself.
 */
const servers: FastifyInstance[] = []
afterEach(async () => {
  // the first server made drops the shared schema, so it goes last
  for (const app of servers.splice(0).reverse()) await app.close()
})

/** `count` servers on one fresh schema, built at the same time. */
async function instances(count: number) {
  const store = testStore()
  // Only index 0 keeps the drop flag: a schema dropped by any other server's close would vanish
  // under those still open.
  const built = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      buildServer({
        ...store,
        databaseSchemaDropOnClose: i === 0 && store.databaseSchemaDropOnClose,
        logger: false,
        now: new Date(NOW),
      }),
    ),
  )
  servers.push(...built)
  return { apps: built, store }
}

/**
 * Goes through Fastify's inject, so no port is opened. An `x-auth` among the extra headers would
 * win over the token, as it is spread later.
 */
function get(
  app: FastifyInstance,
  url: string,
  token?: string,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'GET',
    url,
    headers: token ? { 'x-auth': token, ...headers } : headers,
  })
}

/**
 * Asks for December 2026, the month NOW falls in; the extra headers let a test ask for a
 * compressed or a conditional answer.
 */
const monthFeed = (app: FastifyInstance, token: string, headers?: Record<string, string>) =>
  get(app, '/api/sports/events?month=12&year=2026&utc_offset=0', token, headers)

/**
 * The endpoint answers with a full URL; the path alone can be injected into whichever server the
 * test chooses.
 */
const feedPathOf = async (app: FastifyInstance, token: string) =>
  new URL((await get(app, '/api/users/calendar', token)).json().url as string).pathname

describe.skipIf(TEST_ENGINE !== 'postgres')('two servers on one PostgreSQL database', () => {
  it('migrate once and regenerate once when they start together', async () => {
    const { apps, store } = await instances(3)
    expect(apps).toHaveLength(3)
    // The drop flag is off because closing this connection must not take the schema from the three
    // running servers.
    const db = await openTestDatabase({ ...store, databaseSchemaDropOnClose: false })
    const versions = await query(db, 'SELECT version FROM schema_migrations ORDER BY version')
    const regenerations = await scalar(db, 'SELECT version FROM data_version')
    await db.close()
    // The list is exact, gaps included, so a migration added later has to be added here too; one
    // recorded twice would also fail.
    expect(versions.map((row) => row.version)).toEqual([1, 2, 3, 4, 6, 7, 10, 11])
    expect(regenerations).toBe(1)
  })

  it('sign in on one with an account registered on the other', async () => {
    const {
      apps: [a, b],
    } = await instances(2)
    const account = await register(a, uniqueEmail('shared'), 'secret-pw-1')
    // The address is sent in capitals, so the second server must also match it without regard to
    // case.
    const login = await post(b, '/api/users/login', {
      email: account.email.toUpperCase(),
      password: account.password,
      device_token: null,
    })
    expect(login.statusCode).toBe(200)
    expect((await get(b, '/api/users/me', account.token)).json().user.id).toBe(account.user.id)
  })

  it('refuse a session on the other at once once it is ended on one, while the other is busy', async () => {
    const {
      apps: [a, b],
    } = await instances(2)
    const account = await register(a)
    // The other server accepts the token once before the sign-out, so the later 401 can only come
    // from the session's end.
    expect((await get(b, '/api/users/me', account.token)).statusCode).toBe(200)
    // checks of the session already under way on the other when the sign-out is answered
    const under = Array.from({ length: 30 }, () => get(b, '/api/users/me', account.token))
    const logout = await post(a, '/api/users/logout', { device_token: null }, account.token)
    expect(logout.statusCode).toBe(204)
    expect((await get(b, '/api/users/me', account.token)).statusCode).toBe(401)
    // A check that overlaps the sign-out may fall before or after it, so both answers are right; a
    // server error is not.
    for (const answer of await Promise.all(under)) expect([200, 401]).toContain(answer.statusCode)
  })

  it('show a follow made on one in the month feed and the calendar feed of the other at once', async () => {
    const {
      apps: [a, b],
    } = await instances(2)
    const { token } = await register(a)
    const path = await feedPathOf(a, token)
    // the other server has built and kept both answers before the follow, the month feed
    // compressed too, and the client holds its tag
    expect((await monthFeed(b, token)).json()).toEqual([])
    const keptFeed = await monthFeed(b, token, { 'accept-encoding': 'br' })
    const heldTag = keptFeed.headers.etag as string
    expect(brotliDecompressSync(keptFeed.rawPayload).toString()).toBe('[]')
    // The 304 shows that the tag is honoured while nothing has changed, which gives meaning to the
    // 200 for the same tag after the follow.
    expect(
      (await monthFeed(b, token, { 'accept-encoding': 'br', 'if-none-match': heldTag })).statusCode,
    ).toBe(304)
    const emptyFeed = await get(b, path)
    expect(emptyFeed.body).not.toContain('BEGIN:VEVENT')

    // month feeds of the user already being answered by the other when the follow is
    const under = Array.from({ length: 30 }, () => monthFeed(b, token))
    const follow = await post(
      a,
      '/api/sports/preferences/competition',
      {
        sport_id: football,
        id: league.id,
      },
      token,
    )
    expect(follow.statusCode).toBe(200)

    // Read with no wait or retry: an answer kept from before the follow would still be the empty
    // list.
    const groups = (await monthFeed(b, token)).json() as Array<{ id: string; events: unknown[] }>
    expect(groups.map((g) => g.id)).toEqual([football])
    expect(groups[0].events.length).toBeGreaterThan(0)
    // The compressed answer is checked apart from the plain one, since a stale copy of it would
    // still unpack to `[]`.
    const changed = await monthFeed(b, token, { 'accept-encoding': 'br', 'if-none-match': heldTag })
    expect(changed.statusCode).toBe(200)
    expect(JSON.parse(brotliDecompressSync(changed.rawPayload).toString())).toEqual(groups)
    for (const answer of await Promise.all(under)) expect(answer.statusCode).toBe(200)
    const calendar = await get(b, path)
    expect(calendar.statusCode).toBe(200)
    expect(calendar.headers.etag).not.toBe(emptyFeed.headers.etag)
    // Splitting gives one piece more than there are markers: two events make three pieces, and 3 -
    // 1 = 2.
    expect(calendar.body.split('BEGIN:VEVENT').length - 1).toBeGreaterThan(0)
  })

  it('refuse the old calendar address on the other once it is reset on one', async () => {
    const {
      apps: [a, b],
    } = await instances(2)
    const { token } = await register(a)
    const old = await feedPathOf(a, token)
    // The old address works here first, so the 404 below is due to the reset and not to a wrong
    // path.
    expect((await get(b, old)).statusCode).toBe(200)
    const reset = await post(a, '/api/users/calendar/reset', { device_token: null }, token)
    expect(reset.statusCode).toBe(200)
    expect((await get(b, old)).statusCode).toBe(404)
    expect((await get(b, new URL(reset.json().url as string).pathname)).statusCode).toBe(200)
  })

  it('regenerate once when the day turns, and the other serves the new data without a restart', async () => {
    // both servers read "now" from the real clock, which the test moves
    vi.useFakeTimers({ toFake: ['Date'] })
    // With Date alone faked, real timers go on running, while the clock stands still until the
    // test sets it again.
    vi.setSystemTime(NOW)
    try {
      const store = testStore()
      const build = (first: boolean) =>
        buildServer({
          ...store,
          databaseSchemaDropOnClose: first && store.databaseSchemaDropOnClose,
          logger: false,
        })
      // Built in turn, and each pushed before the next build, so the first is still closed if the
      // second fails to start.
      const a = await build(true)
      servers.push(a)
      const b = await build(false)
      servers.push(b)
      const { token } = await register(a)
      const follow = { sport_id: football, id: league.id }
      await post(a, '/api/sports/preferences/competition', follow, token)
      type Ev = { id: string; status: string; start_time: number }
      const events = async (app: FastifyInstance) =>
        ((await monthFeed(app, token)).json() as Array<{ events: Ev[] }>)[0].events
      // `start_time` is in seconds, hence the factor 1000. The fixture starts before 27 December
      // 14:00 UTC, at least a day before the 28 December 14:00 the clock jumps to, so it is over
      // by then.
      const next = (await events(b)).find(
        (e) => e.status === 'Fixture' && e.start_time * 1000 < NOW + 4 * DAY_MS,
      )
      expect(next).toBeDefined()

      vi.setSystemTime(NOW + 5 * DAY_MS)
      // Both are asked together after the jump, so they compete to make the new day's data.
      const [fromA, fromB] = await Promise.all([events(a), events(b)])
      expect(fromA.find((e) => e.id === next?.id)?.status).toBe('Played')
      expect(fromB.find((e) => e.id === next?.id)?.status).toBe('Played')
      const db = await openTestDatabase({ ...store, databaseSchemaDropOnClose: false })
      const version = await scalar(db, 'SELECT version FROM data_version')
      await db.close()
      // once at the first start, once for the new day: not once per server
      expect(version).toBe(2)
    } finally {
      // Restored even when an expectation fails, or the fake date would leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('a server killed while it writes', () => {
  it('loses no write it has acknowledged', { timeout: 90_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivora-kill-'))
    const store = testStore(join(dir, 'kivora.sqlite'))
    // the child finds its database made and migrated, as a second instance would
    const setup = await openTestDatabase({ ...store, databaseSchemaDropOnClose: false })
    await setup.close()
    // The inherited environment comes first so that the settings below win. Port 0 lets the system
    // pick a free port, which the test then reads from the server's output.
    const env: Record<string, string> = {
      ...(process.env as Record<string, string>),
      KIV_PORT: '0',
      KIV_HOST: '127.0.0.1',
      KIV_NOW: new Date(NOW).toISOString(),
      KIV_LOG_LEVEL: 'info',
      KIV_DIST_DIR: join(dir, 'no-app'),
      KIV_DB_PATH: store.dbPath,
    }
    if (store.databaseUrl) {
      const url = new URL(store.databaseUrl)
      // The schema travels as a PostgreSQL start-up option, so the child's unqualified table names
      // resolve to the test's own schema.
      url.searchParams.set('options', `-c search_path=${store.databaseSchema}`)
      env.KIV_DATABASE_URL = url.toString()
    }
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Listens from the start, because an exit that came before the listener would leave the later
    // await hanging.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    try {
      // Output is gathered in one string, as the address may arrive split over two chunks.
      const base = await new Promise<string>((resolve, reject) => {
        let out = ''
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString()
          const found = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
          if (found) resolve(found[1])
        })
        // An early exit fails the test with all the output so far. After the address is found the
        // promise is settled, so the exit caused by the kill changes nothing here.
        child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)))
      })
      const send = (path: string, body: unknown, token?: string) =>
        fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { 'x-auth': token } : {}) },
          body: JSON.stringify(body),
        })
      const owner = await send('/api/users/register', {
        email: uniqueEmail('killed'),
        password: 'secret-pw-1',
        password_confirmation: 'secret-pw-1',
        device_token: null,
      })
      const { token, user } = (await owner.json()) as { token: string; user: { id: string } }

      // follows and registrations in flight together; the kill lands among them
      const clubs = CLUBS.filter((c) => c.sport === 'football').map((c) => c.id)
      // Both lists grow only once a success status has come back, so they hold acknowledged writes
      // and nothing else.
      const followed: string[] = []
      const registered: string[] = []
      const writes = clubs.map(async (id, i) => {
        // Starts are 3 ms apart, so the tenth club (i = 9) waits 27 ms and requests overlap. Every
        // fourth club, from i = 0, also registers an account.
        await new Promise((resolve) => setTimeout(resolve, i * 3))
        const follow = await send('/api/sports/preferences/team', { sport_id: football, id }, token)
        if (follow.status === 200) followed.push(id)
        if (i % 4 === 0) {
          const email = uniqueEmail(`killed${i}`)
          const answer = await send('/api/users/register', {
            email,
            password: 'secret-pw-1',
            password_confirmation: 'secret-pw-1',
            device_token: null,
          })
          if (answer.status === 201) registered.push(email)
        }
      })
      let settled = false
      // `allSettled` is needed because the requests cut off by the kill reject; the flag ends the
      // loop below should all writes finish first.
      const all = Promise.allSettled(writes).then(() => (settled = true))
      // Waits until a third of the follows are acknowledged: with 20 clubs that is 7, as 6 is
      // still below 6.67.
      while (!settled && followed.length < clubs.length / 3) {
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
      // SIGKILL cannot be caught, so the server gets no chance to finish or flush anything.
      child.kill('SIGKILL')
      // Afterwards neither list can grow, and the next await makes sure the process is gone before
      // its database is opened.
      await all
      await exited

      // The two bounds guard the test itself: with no follow acknowledged it would prove nothing,
      // and with all of them the kill would have come too late.
      expect(followed.length).toBeGreaterThan(0)
      expect(followed.length).toBeLessThan(clubs.length)
      // The drop flag stays as the store has it, so the queries must be done before this
      // connection closes.
      const db = await openTestDatabase(store)
      const stored = await query<{ item_id: string }>(
        db,
        "SELECT item_id FROM follows WHERE user_id = ? AND kind = 'team'",
        user.id,
      )
      const accounts = await query<{ email: string }>(db, 'SELECT email FROM users')
      const sessions = await scalar(db, 'SELECT count(*) FROM sessions')
      await db.close()
      // Checked in one direction only: a write may be stored although the kill cut off its answer.
      for (const id of followed) expect(stored.map((row) => row.item_id)).toContain(id)
      for (const email of registered) expect(accounts.map((row) => row.email)).toContain(email)
      // The 1 is the owner's session. `Number` accepts the count whether the driver gives a number
      // or text.
      expect(Number(sessions)).toBeGreaterThanOrEqual(1 + registered.length)
    } finally {
      // Needed when a step failed before the kill above; otherwise the process is already gone and
      // this does nothing.
      child.kill('SIGKILL')
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
