/**
 * The month feed on PostgreSQL, against SQLite and as two servers against one, at 100
 * connections: the whole server (buildServer, demo mode), the demo account's month, the same
 * generated data in both engines.
 *
 * server.pg.month_feed.ratio: requests per second on PostgreSQL ÷ on SQLite, one server each,
 * in this process (goal at least 0.5), with server.pg.month_feed.p99_ms (goal under 50 ms).
 * server.two.month_feed.ratio: two servers behind one address (Node's cluster: both workers
 * listen on one port) ÷ one server the same way, on PostgreSQL (goal at least 1.6), with
 * server.two.month_feed.p99_ms (goal under 50 ms).
 *
 * Each is asked as the app on a phone asks, with the Accept-Encoding its web view always sends,
 * and the answer is checked to decode to the very bytes a client that takes no encoding gets.
 * The same runs without that header, as this bench used to ask, follow with `.identity` in their
 * names (server.pg.month_feed.identity.p99_ms…), so the figures read before stay comparable.
 *
 * Needs a PostgreSQL database: KIV_BENCH_DATABASE_URL (a schema is made in it and dropped
 * after). Without it these figures are skipped, saying so.
 */
import cluster, { type Worker } from 'node:cluster'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/src/app'
import { openDatabase } from '../../server/src/db/index'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'

export interface CannonResult {
  requests: { average: number }
  latency: { p99: number }
  errors: number
  timeouts: number
  non2xx: number
}

export type Cannon = (options: {
  url: string
  connections: number
  duration: number
  workers?: number
  headers: Record<string, string>
}) => Promise<CannonResult>

const CONNECTIONS = 100
/**
 * The load generator's threads. Two read no more than about 14,000 answers of 160 KB a second,
 * which two servers pass: the ratio then measured the generator (1.09 where four threads read
 * 1.68).
 */
const LOAD_WORKERS = 4
/** What a phone's web view sends with every request. */
export const PHONE_ACCEPT_ENCODING = 'gzip, deflate, br'

/** How the bench asks: as a phone does, or with no Accept-Encoding at all. */
type Asking = 'phone' | 'identity'

function feedPath(): string {
  const now = new Date()
  return `/api/sports/events?month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}&utc_offset=0`
}

async function demoToken(base: string): Promise<string> {
  const login = await fetch(`${base}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO_DEFAULTS, device_token: null }),
  })
  if (!login.ok) throw new Error(`demo sign-in answered ${login.status}`)
  return ((await login.json()) as { token: string }).token
}

/**
 * The request headers of one way of asking, once the month feed is checked to answer the same
 * bytes either way (fetch decodes what it is sent).
 */
async function askingHeaders(base: string, token: string, asking: Asking) {
  const plain = await fetch(base + feedPath(), {
    headers: { 'x-auth': token, 'accept-encoding': 'identity' },
  })
  if (!plain.ok) throw new Error(`month feed answered ${plain.status}`)
  const text = await plain.text()
  if (asking === 'identity') return { 'x-auth': token }
  const headers = { 'x-auth': token, 'accept-encoding': PHONE_ACCEPT_ENCODING }
  const encoded = await fetch(base + feedPath(), { headers })
  if (!encoded.ok) throw new Error(`month feed answered ${encoded.status}`)
  if ((await encoded.text()) !== text) throw new Error('the encoded month feed says otherwise')
  return headers
}

/** The month feed of one in-process server, at 100 connections. */
async function inProcess(
  autocannon: Cannon,
  seconds: number,
  options: Parameters<typeof buildServer>[0],
  asking: Asking,
): Promise<CannonResult> {
  const app = await buildServer({ ...options, demo: true, logger: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  try {
    const headers = await askingHeaders(base, await demoToken(base), asking)
    return await autocannon({
      url: base + feedPath(),
      connections: CONNECTIONS,
      duration: seconds,
      workers: LOAD_WORKERS,
      headers,
    })
  } finally {
    await app.close()
  }
}

/** `count` servers in cluster workers on one port, over the prepared schema. */
async function clustered(
  autocannon: Cannon,
  seconds: number,
  count: number,
  env: Record<string, string>,
  asking: Asking,
): Promise<CannonResult> {
  cluster.setupPrimary({
    exec: fileURLToPath(new URL('./serverInstance.ts', import.meta.url)),
    execArgv: ['--import', 'tsx'],
  })
  const workers: Worker[] = []
  try {
    const ports = await Promise.all(
      Array.from({ length: count }, () => {
        const worker = cluster.fork(env)
        workers.push(worker)
        return new Promise<number>((resolve, reject) => {
          worker.once('message', (message: { port: number }) => resolve(message.port))
          worker.once('exit', (code) => reject(new Error(`a bench server stopped (${code})`)))
        })
      }),
    )
    const base = `http://127.0.0.1:${ports[0]}`
    const headers = await askingHeaders(base, await demoToken(base), asking)
    // each server builds (and encodes) its own answer once before the timed run
    for (let i = 0; i < count * 4; i++) await fetch(base + feedPath(), { headers })
    return await autocannon({
      url: base + feedPath(),
      connections: CONNECTIONS,
      duration: seconds,
      workers: LOAD_WORKERS,
      headers,
    })
  } finally {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve()
            worker.once('exit', () => resolve())
            worker.kill()
          }),
      ),
    )
  }
}

/** Prints the PostgreSQL figures; answers the number of failed requests. */
export async function instancesBench(autocannon: Cannon, seconds: number): Promise<number> {
  const url = process.env.KIV_BENCH_DATABASE_URL?.trim()
  if (!url) {
    process.stderr.write('PostgreSQL figures skipped: KIV_BENCH_DATABASE_URL is not set\n')
    return 0
  }
  const schema = `bench_${process.pid}`
  const store = { dbPath: ':memory:', databaseUrl: url, databaseSchema: schema }
  const failed = (r: CannonResult) => r.errors + r.timeouts + r.non2xx
  const env = { KIV_BENCH_INSTANCE_URL: url, KIV_BENCH_INSTANCE_SCHEMA: schema }
  const ratio = (a: CannonResult, b: CannonResult) =>
    (a.requests.average / b.requests.average).toFixed(2)
  let failures = 0
  try {
    for (const asking of ['phone', 'identity'] as const) {
      const sqlite = await inProcess(autocannon, seconds, { dbPath: ':memory:' }, asking)
      const pg = await inProcess(autocannon, seconds, store, asking)
      const one = await clustered(autocannon, seconds, 1, env, asking)
      const two = await clustered(autocannon, seconds, 2, env, asking)
      const name = (server: string, figure: string) =>
        `server.${server}.month_feed${asking === 'identity' ? '.identity' : ''}.${figure}`
      console.log(`${name('sqlite', 'rps')} ${Math.round(sqlite.requests.average)}`)
      console.log(`${name('sqlite', 'p99_ms')} ${sqlite.latency.p99}`)
      console.log(`${name('pg', 'rps')} ${Math.round(pg.requests.average)}`)
      console.log(`${name('pg', 'p99_ms')} ${pg.latency.p99}`)
      console.log(`${name('pg', 'ratio')} ${ratio(pg, sqlite)}`)
      console.log(`${name('one', 'rps')} ${Math.round(one.requests.average)}`)
      console.log(`${name('one', 'p99_ms')} ${one.latency.p99}`)
      console.log(`${name('two', 'rps')} ${Math.round(two.requests.average)}`)
      console.log(`${name('two', 'p99_ms')} ${two.latency.p99}`)
      console.log(`${name('two', 'ratio')} ${ratio(two, one)}`)
      failures += failed(sqlite) + failed(pg) + failed(one) + failed(two)
    }
    return failures
  } finally {
    const db = await openDatabase({ url, schema, dropSchemaOnClose: true, migrations: [] })
    await db.close()
  }
}
