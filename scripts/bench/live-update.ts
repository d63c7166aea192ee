/**
 * Live score to the screen: the reference server plays the demo data on a clock the bench moves,
 * and the diary of the demo account, in headless Chromium at 4x CPU on a phone-sized page, shows
 * the day's followed matches. Each round opens the diary half a minute before one of the day's
 * goals, waits for its live stream, moves the server's clock past the goal and times until the
 * row is painted with the new score.
 *
 * Prints live.update.ms (the p95 from the server's publishing of the change; goal: under 1,000),
 * live.update.median.ms, and live.update.clock.ms (the p95 from the clock passing the goal,
 * which adds the server ticker's wait of up to a second before it notices).
 * Runs alone: npx tsx scripts/bench/live-update.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import Database from 'better-sqlite3'
import type { Browser } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { MemoryBus, type LiveMessage } from '../../server/src/sports/liveBus'
import { figureBench, hundredths } from './figures'
import { benchPage, fulfillFromBuild, median, pinnedClockScript, withBuiltApp } from './support'

// A busy Wednesday of the demo data (the showcase match plays at 14:00)
const DAY = '2026-12-23'
const T0 = Date.parse(`${DAY}T12:00:00Z`)
const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 20)
const LEAD_S = 30

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

/** The bus of one instance, noting when each event's update was published. */
class TimedBus extends MemoryBus {
  readonly publishedAt = new Map<string, number>()
  override async publish(message: LiveMessage): Promise<void> {
    this.publishedAt.set(message.event_id, performance.now())
    return super.publish(message)
  }
}

interface Goal {
  id: string
  at: number
}

type MomentRow = {
  event_id: string
  at: number
  status: string
  home_score: number | null
  away_score: number | null
  home_extra: number | null
  away_extra: number | null
}

/** The day's goals of the diary's team matches, in time order, after T0. */
function goalsOf(dbPath: string, ids: Set<string>): Goal[] {
  const db = new Database(dbPath, { readonly: true })
  try {
    const rows = db
      .prepare(
        'SELECT event_id, at, status, home_score, away_score, home_extra, away_extra FROM event_moments ORDER BY event_id, at',
      )
      .all() as MomentRow[]
    const goals: Goal[] = []
    let last: MomentRow | undefined
    for (const row of rows) {
      const same = last?.event_id === row.event_id
      const score = (r: MomentRow) =>
        `${r.home_extra ?? r.home_score}-${r.away_extra ?? r.away_score}`
      if (
        same &&
        ids.has(row.event_id) &&
        row.status === 'Playing' &&
        last!.home_score != null &&
        score(row) !== score(last!) &&
        row.at * 1000 > T0 + LEAD_S * 1000
      ) {
        goals.push({ id: row.event_id, at: row.at })
      }
      last = row
    }
    return goals.sort((a, b) => a.at - b.at)
  } finally {
    db.close()
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

async function measureLive(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-live-bench-'))
  const dbPath = join(dir, 'kivora.sqlite')
  const clock = { now: T0 }
  const bus = new TimedBus()
  const server = await buildServer({
    dbPath,
    demo: true,
    clock: () => clock.now,
    liveBus: bus,
    logger: false,
  })
  try {
    await server.listen({ host: '127.0.0.1', port: 0 })
    const origin = `http://localhost:${(server.server.address() as AddressInfo).port}`
    const login = await server.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: 'demo@kivora.app', password: 'kivora-demo', device_token: null },
    })
    const { token, user } = login.json() as { token: string; user: unknown }
    const feed = await server.inject({
      url: `/api/sports/events?month=12&year=2026&utc_offset=0`,
      headers: { 'x-auth': token },
    })
    const ids = new Set<string>()
    for (const group of feed.json() as Array<{ events?: Array<Record<string, unknown> | null> }>) {
      for (const e of group.events ?? []) {
        const home = e?.home as { name?: string } | undefined
        if (e && home?.name && new Date(Number(e.start_time) * 1000).toISOString().startsWith(DAY))
          ids.add(String(e.id))
      }
    }
    const goals = goalsOf(dbPath, ids)
    if (goals.length === 0) throw new Error(`no goal of a followed match on ${DAY}`)

    return await withBuiltApp(origin, async (distDir, browser) => {
      const fromPublish: number[] = []
      const fromClock: number[] = []
      // one goal a round; goals less than a round's lead apart would be timed together
      let previous = -Infinity
      for (const goal of goals) {
        if (fromPublish.length >= ROUNDS) break
        if (goal.at - LEAD_S <= previous) continue
        previous = goal.at
        const timed = await timeGoal(browser, distDir, origin, { token, user }, goal, clock, bus)
        if (!timed) continue
        fromPublish.push(timed.fromPublish)
        fromClock.push(timed.fromClock)
      }
      if (fromPublish.length === 0) throw new Error('no round was timed')
      return {
        'live.update.ms': hundredths(percentile(fromPublish, 95)),
        'live.update.median.ms': hundredths(median(fromPublish)),
        'live.update.clock.ms': hundredths(percentile(fromClock, 95)),
        'live.update.rounds': fromPublish.length,
      }
    })
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

async function timeGoal(
  browser: Browser,
  distDir: string,
  origin: string,
  session: { token: string; user: unknown },
  goal: Goal,
  clock: { now: number },
  bus: TimedBus,
): Promise<{ fromPublish: number; fromClock: number } | undefined> {
  const before = goal.at * 1000 - LEAD_S * 1000
  clock.now = Math.max(clock.now, before)
  const page = await benchPage(browser, { timezoneId: 'UTC' })
  try {
    await page.addInitScript(pinnedClockScript(new Date(before).toISOString()))
    await page.addInitScript((s) => {
      localStorage.setItem('kiv.user', JSON.stringify(s.user))
      localStorage.setItem('kiv.token', JSON.stringify(s.token))
    }, session)
    await page.route(
      (url) => !url.pathname.startsWith('/api/'),
      (route) => fulfillFromBuild(route, distDir),
    )
    let painted: (() => void) | undefined
    await page.exposeFunction('livePainted', () => painted?.())
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const stream = page.waitForResponse(
      (r) => r.url().includes('/api/sports/live?') && r.status() === 200,
      { timeout: 30_000 },
    )
    await page.goto(`${origin}/app/diary`)
    await stream
    // the row may lie below the screen: the list draws only the cards near it
    const card = page.locator(`.kiv-event-frame:has(a[href$="/events/${goal.id}"])`)
    for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(50)
    }
    if ((await card.count()) === 0) return undefined
    await page.evaluate((id) => {
      const frame = () =>
        Array.from(document.querySelectorAll('.kiv-event-frame')).find((f) =>
          f.querySelector(`a[href$="/events/${id}"]`),
        )
      const scores = () =>
        Array.from(frame()?.querySelectorAll('.kiv-event-team__score') ?? [])
          .map((s) => s.textContent)
          .join('-')
      const was = scores()
      const observer = new MutationObserver(() => {
        if (scores() === was) return
        observer.disconnect()
        afterNextPaint(() => (window as unknown as { livePainted: () => void }).livePainted())
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    }, goal.id)
    const done = new Promise<number>((resolve) => (painted = () => resolve(performance.now())))
    bus.publishedAt.delete(goal.id)
    const moved = performance.now()
    clock.now = goal.at * 1000
    const at = await Promise.race([
      done,
      new Promise<undefined>((resolve) => setTimeout(resolve, 15_000)),
    ])
    const published = bus.publishedAt.get(goal.id)
    if (at === undefined || published === undefined) return undefined
    return { fromPublish: at - published, fromClock: at - moved }
  } finally {
    await page.context().close()
  }
}

export const liveUpdateBench = figureBench(
  'live-update',
  measureLive,
  { 'live.update.ms': 1000 },
  import.meta.url,
)
