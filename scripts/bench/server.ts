/**
 * Month feed and event page against the same bytes from memory: autocannon on loopback, 10
 * connections, about five seconds each, first against GET /api/sports/events for the demo
 * account's month, then against a route of the same server, behind the same session check, that
 * answers the very same bytes from memory; then likewise for the page of a played football match
 * with its line-ups (the largest event page). The ratio of the request rates tells what building
 * the answer costs.
 *
 * The month feed keeps its answer as bytes, so the bytes it is compared with are held as bytes
 * too (server.same_bytes.rps); server.same_text.rps and server.month_feed.text_ratio compare it
 * with the same answer held as text, as the bytes were held before the feed kept its own.
 *
 * Prints server.month_feed.rps, server.month_feed.p99_ms, server.same_bytes.rps,
 * server.month_feed.ratio, and server.event_page.rps, server.event_page.p99_ms,
 * server.event_page.ratio (goals: each ratio at least 0.5, p99 under 50 ms, no errors). All
 * carry the security headers, as every answer of the server does.
 *
 * The demo account's calendar feed is measured the same way, against its bytes from memory:
 * server.ics.rps, server.ics.p99_ms, server.ics.ratio (goals: ratio at least 0.3, p99 under
 * 100 ms, no errors).
 *
 * Then sign-in: POST /api/users/login with the right password on the whole server, 10
 * connections. Bound by the password hash; reported, no goal: server.login.rps and
 * server.login.p99_ms.
 *
 * Then the live streams one server holds (liveStreams.ts): server.live.streams, each told of a
 * goal within 2 s, with the memory each costs (goals: 10,000 streams, under 20 KB each).
 *
 * Then, with KIV_BENCH_DATABASE_URL, the month feed on PostgreSQL against SQLite and as two
 * servers against one (instances.ts): server.pg.month_feed.ratio and server.two.month_feed.ratio
 * with their p99 at 100 connections.
 *
 * Then the alert fan-out (mailFanout.ts): mail.alert.fanout_ms, from `npm run event -- move` of
 * an event 10,000 users follow to their 10,000 alerts queued (goal under 2,000 ms), with the
 * month feed's p99 meanwhile, mail.alert.month_feed_p99_ms (goal under 50 ms).
 * Runs alone: npm run bench:server
 *
 * The server is put together here from the real parts (database, seed, session check, error
 * handler, sports routes, mounted as the app mounts them), because the built app is already
 * booted when buildServer returns and can take no further route.
 */
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import Fastify from 'fastify'
import { sql } from 'kysely'
import { buildServer } from '../../server/src/app'
import { registerClientAddress } from '../../server/src/auth/clientAddress'
import { Limits } from '../../server/src/auth/rateLimiter'
import { createSessionCheck, SessionStore } from '../../server/src/auth/sessions'
import { openDatabase } from '../../server/src/db/index'
import { errorHandler, notFound } from '../../server/src/errors'
import calendarRoutes from '../../server/src/calendar/routes'
import { CalendarService } from '../../server/src/calendar/service'
import sportsRoutes from '../../server/src/routes/sports/index'
import { hexId } from '../../server/src/seed/ids'
import { seedDemoFollows } from '../../server/src/seed/index'
import { registerSecurityHeaders } from '../../server/src/securityHeaders'
import { SportsData } from '../../server/src/sports/service'
import { MemoryLimitStore } from '../../server/src/state/memory'
import { instancesBench, type CannonResult } from './instances'
import { liveStreamsBench } from './liveStreams'
import { mailFanoutBench } from './mailFanout'

type Cannon = (options: {
  url: string
  connections: number
  duration: number
  workers?: number
  headers: Record<string, string>
  method?: 'GET' | 'POST'
  body?: string
}) => Promise<CannonResult>

// autocannon ships no types; this is the part of its API used here
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon

const CONNECTIONS = 10
const SECONDS = Number(process.env.KIV_BENCH_SECONDS ?? 5)

async function main(): Promise<void> {
  const clock = () => Date.now()
  const db = await openDatabase({ path: ':memory:' })
  const sports = new SportsData(db, clock)
  await sports.ensureFresh()
  const userId = hexId('bench-user')
  await db.q
    .insertInto('users')
    .values({ id: userId, email: 'bench@example.com', created_at: clock(), updated_at: clock() })
    .execute()
  await seedDemoFollows(db, userId)
  const sessions = new SessionStore(db, clock)
  const token = await sessions.create(userId, {})
  const requireSession = createSessionCheck(sessions)

  const now = new Date()
  const feedPath = `/api/sports/events?month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}&utc_offset=0`
  let sameBytes: string | Buffer = ''
  let sameIcs = Buffer.alloc(0)

  const app = Fastify({ logger: false })
  await registerSecurityHeaders(app)
  app.decorateRequest('session', null as never)
  registerClientAddress(app)
  app.setErrorHandler(errorHandler)
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', requireSession)
      scope.setNotFoundHandler(notFound)
      await scope.register(sportsRoutes, { data: sports })
      scope.get('/bench/same-bytes', async (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(sameBytes),
      )
    },
    { prefix: '/api/sports' },
  )
  await app.register(calendarRoutes, {
    calendar: new CalendarService(db, { clock, wallClock: clock }),
    requireSession,
    rateLimits: new Limits(new MemoryLimitStore(), clock),
    ensureFresh: () => sports.ensureFresh(),
    // the bench is one client asking for one feed as fast as it can
    limits: {
      perFeed: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
      missesPerClient: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
    },
  })
  app.get('/bench/same-ics', async (_request, reply) =>
    reply.type('text/calendar; charset=utf-8').send(sameIcs),
  )
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  const headers = { 'x-auth': token }

  const first = await fetch(base + feedPath, { headers })
  if (!first.ok) throw new Error(`month feed answered ${first.status}`)
  const feedText = await first.text()
  const events = (JSON.parse(feedText) as Array<{ events: unknown[] }>).reduce(
    (n, group) => n + group.events.length,
    0,
  )
  sameBytes = Buffer.from(feedText, 'utf8')
  process.stderr.write(`month feed: ${events} events, ${sameBytes.length} bytes\n`)

  const run = (path: string) =>
    autocannon({ url: base + path, connections: CONNECTIONS, duration: SECONDS, headers })
  const failed = (r: CannonResult) => r.errors + r.timeouts + r.non2xx
  const feed = await run(feedPath)
  const same = await run('/api/sports/bench/same-bytes')
  sameBytes = feedText
  const sameText = await run('/api/sports/bench/same-bytes')

  const match = await db.q
    .selectFrom('events as e')
    .innerJoin('sports as s', 's.id', 'e.sport_id')
    .select(['e.id', 'e.sport_id'])
    .where('s.slug', '=', 'football')
    .where('e.status', '=', 'Played')
    .where('e.has_lineups', '=', 1)
    .orderBy(sql`length(e.detail)`, 'desc')
    .limit(1)
    .executeTakeFirstOrThrow()
  const pagePath = `/api/sports/${match.sport_id}/events/${match.id}`
  const page = await fetch(base + pagePath, { headers })
  if (!page.ok) throw new Error(`event page answered ${page.status}`)
  sameBytes = await page.text()
  process.stderr.write(`event page: ${sameBytes.length} bytes\n`)
  const eventPage = await run(pagePath)
  const samePage = await run('/api/sports/bench/same-bytes')

  const settings = await fetch(`${base}/api/users/calendar`, { headers })
  if (!settings.ok) throw new Error(`calendar settings answered ${settings.status}`)
  const icsPath = new URL(((await settings.json()) as { url: string }).url).pathname
  const firstIcs = await fetch(base + icsPath)
  if (!firstIcs.ok) throw new Error(`calendar feed answered ${firstIcs.status}`)
  const icsText = await firstIcs.text()
  // held as bytes, as the feed keeps its own, so that only the building is compared
  sameIcs = Buffer.from(icsText, 'utf8')
  process.stderr.write(
    `calendar feed: ${icsText.split('BEGIN:VEVENT').length - 1} events, ${sameIcs.length} bytes\n`,
  )
  const ics = await run(icsPath)
  const icsSame = await run('/bench/same-ics')
  await app.close()
  await db.close()

  const login = await signInBench()

  let failures =
    failed(feed) +
    failed(same) +
    failed(sameText) +
    failed(eventPage) +
    failed(samePage) +
    failed(ics) +
    failed(icsSame) +
    failed(login)
  const ratio = (a: CannonResult, b: CannonResult) =>
    (a.requests.average / b.requests.average).toFixed(2)
  console.log(`server.month_feed.rps ${Math.round(feed.requests.average)}`)
  console.log(`server.month_feed.p99_ms ${feed.latency.p99}`)
  console.log(`server.same_bytes.rps ${Math.round(same.requests.average)}`)
  console.log(`server.month_feed.ratio ${ratio(feed, same)}`)
  console.log(`server.same_text.rps ${Math.round(sameText.requests.average)}`)
  console.log(`server.month_feed.text_ratio ${ratio(feed, sameText)}`)
  console.log(`server.event_page.rps ${Math.round(eventPage.requests.average)}`)
  console.log(`server.event_page.p99_ms ${eventPage.latency.p99}`)
  console.log(`server.event_page.ratio ${ratio(eventPage, samePage)}`)
  console.log(`server.ics.rps ${Math.round(ics.requests.average)}`)
  console.log(`server.ics.p99_ms ${ics.latency.p99}`)
  console.log(`server.ics.ratio ${ratio(ics, icsSame)}`)
  console.log(`server.login.rps ${Math.round(login.requests.average)}`)
  console.log(`server.login.p99_ms ${login.latency.p99}`)
  failures += await liveStreamsBench()
  failures += await instancesBench(autocannon, SECONDS)
  const fanout = await mailFanoutBench()
  console.log(`mail.alert.fanout_ms ${fanout.fanoutMs}`)
  console.log(`mail.alert.command_ms ${fanout.commandMs}`)
  console.log(`mail.alert.month_feed_p99_ms ${fanout.feedP99Ms}`)
  console.log(`mail.alert.month_feed_p99_before_ms ${fanout.feedP99BeforeMs}`)
  failures += fanout.failures
  if (failures > 0) {
    console.error(`${failures} failed requests`)
    process.exitCode = 1
  }
}

/** Sign-in with the right password against the whole server, as the app sends it. */
async function signInBench(): Promise<CannonResult> {
  const server = await buildServer({ dbPath: ':memory:', logger: false })
  const account = { email: 'bench.login@example.com', password: 'bench-pass-1' }
  const registered = await server.inject({
    method: 'POST',
    url: '/api/users/register',
    payload: { ...account, password_confirmation: account.password, device_token: null },
  })
  if (registered.statusCode !== 201) throw new Error(`register answered ${registered.statusCode}`)
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as AddressInfo
  try {
    return await autocannon({
      url: `http://127.0.0.1:${port}/api/users/login`,
      method: 'POST',
      connections: CONNECTIONS,
      duration: SECONDS,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, device_token: null }),
    })
  } finally {
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
