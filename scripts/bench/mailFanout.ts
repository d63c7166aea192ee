/**
 * Alert fan-out: a server on a SQLite file with 10,000 users who follow one team with e-mail
 * notifications on; `npm run event -- move` moves one of the team's coming fixtures, and the
 * time is taken from the command's start until all 10,000 alert mails are in the queue. The
 * alerts' gathering wait is set to 0 here (it is minutes in a deployment and would only be
 * waited out); the server looks for new changes every 50 ms. The fan-out runs on the server's
 * fan-out thread, which a deployment starts while the changes are gathered: with no wait, the
 * thread's start is in the figure. No mail worker runs, so the figure is the queueing alone.
 * Meanwhile ten clients ask for the demo account's month feed without pause, and the p99 of the
 * answers during the fan-out is taken.
 *
 * Prints mail.alert.fanout_ms (goal under 2,000 ms), mail.alert.command_ms (the command's own
 * run, process start included), mail.alert.month_feed_p99_ms (goal under 50 ms) and, to read it
 * against, mail.alert.month_feed_p99_before_ms: the same clients in the two seconds before, after
 * a second to warm up.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/src/app'
import { openDatabase } from '../../server/src/db/index'
import { seedTeamFollowers } from '../../server/src/seed/followers'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'

const FOLLOWERS = 10_000
const CLIENTS = 10
/** The clients' first second, left out; then the stretch whose p99 the fan-out's is read against. */
const WARM_UP_MS = 1000
const BEFORE_MS = 2000

export interface FanoutResult {
  fanoutMs: number
  commandMs: number
  feedP99Ms: number
  /** The same clients' p99 in the two seconds before the command, for comparison. */
  feedP99BeforeMs: number
  feedRequests: number
  failures: number
}

function p99(values: number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)]
}

export async function mailFanoutBench(): Promise<FanoutResult> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-fanout-'))
  const dbPath = join(dir, 'kivora.sqlite')
  const app = await buildServer({
    dbPath,
    demo: true,
    logger: false,
    smtpUrl: 'smtp://127.0.0.1:2525',
    mailFrom: 'Kivora <no-reply@kivora.test>',
    unsubscribeKey: 'bench-unsubscribe-key-0123456789',
    publicUrl: 'https://kivora.test',
    mailWorker: false,
    alerts: { windowMs: 0, pollMs: 50 },
  })
  const db = await openDatabase({ path: dbPath })
  try {
    const now = Math.floor(Date.now() / 1000)
    const fixture = await db.q
      .selectFrom('events')
      .select(['id', 'home_id', 'sport_id', 'start_time'])
      .where('status', '=', 'Fixture')
      .where('home_id', 'is not', null)
      .where('start_time', '>', now + 86_400)
      .orderBy('start_time')
      .limit(1)
      .executeTakeFirstOrThrow()
    await seedTeamFollowers(db, {
      count: FOLLOWERS,
      teamId: fixture.home_id as string,
      sportId: fixture.sport_id,
      prefix: 'fan',
      timeZoneOf: (n) => (n % 2 ? 'Europe/Paris' : null),
    })

    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    const base = `http://127.0.0.1:${port}`
    const login = await fetch(`${base}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_DEFAULTS.email, password: DEMO_DEFAULTS.password }),
    })
    const { token } = (await login.json()) as { token: string }
    const today = new Date()
    const feedUrl = `${base}/api/sports/events?month=${today.getUTCMonth() + 1}&year=${today.getUTCFullYear()}&utc_offset=0`

    // the month feed under steady load, each answer's latency kept with its start
    const samples: Array<{ at: number; ms: number }> = []
    let failures = 0
    let loading = true
    const client = async () => {
      while (loading) {
        const at = performance.now()
        try {
          const response = await fetch(feedUrl, { headers: { 'x-auth': token } })
          await response.arrayBuffer()
          if (!response.ok) failures++
        } catch {
          failures++
        }
        samples.push({ at, ms: performance.now() - at })
      }
    }
    const clients = Array.from({ length: CLIENTS }, client)
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS + BEFORE_MS))

    // the queue's last id, read from the key alone: a count would read every row, in this
    // process, and slow the server it measures
    const lastId = async () =>
      Number(
        (
          await db.q
            .selectFrom('mail_queue')
            .select((eb) => eb.fn.max('id').as('id'))
            .executeTakeFirstOrThrow()
        ).id ?? 0,
      )
    const last = await lastId()
    const queued = async () => (await lastId()) - last
    const instant = new Date((fixture.start_time + 2 * 3600) * 1000).toISOString()
    const started = performance.now()
    let commandMs = Number.NaN
    const command = new Promise<void>((resolve, reject) => {
      const child = spawn('npm', ['run', '--silent', 'event', '--', 'move', fixture.id, instant], {
        env: { ...process.env, KIV_DB_PATH: dbPath, KIV_DATABASE_URL: '' },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      child.once('exit', (code) => {
        commandMs = performance.now() - started
        if (code === 0) resolve()
        else reject(new Error(`npm run event exited with ${code}`))
      })
    })
    let done = Number.NaN
    const deadline = started + 60_000
    while (performance.now() < deadline) {
      if ((await queued()) >= FOLLOWERS) {
        done = performance.now()
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    await command
    loading = false
    await Promise.all(clients)
    if (Number.isNaN(done)) throw new Error('the alerts were not all queued within a minute')
    const during = samples.filter((s) => s.at >= started && s.at <= done).map((s) => s.ms)
    const before = samples
      .filter((s) => s.at >= started - BEFORE_MS && s.at < started)
      .map((s) => s.ms)
    return {
      fanoutMs: Math.round(done - started),
      commandMs: Math.round(commandMs),
      feedP99Ms: Math.round(p99(during) * 10) / 10,
      feedP99BeforeMs: Math.round(p99(before) * 10) / 10,
      feedRequests: during.length,
      failures,
    }
  } finally {
    await app.close()
    await db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
