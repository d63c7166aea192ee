/**
 * A first visit on a phone network. The built app is served by the reference server (compressed,
 * with its cache rules) and opened in Chromium with a fresh cache by a signed-in user.
 *
 * - app.cold.wire_kb: bytes over the wire until the diary has its month (the app, fonts, pictures
 *   and the month answer). Goal: at most 160.
 * - app.cold.blank_ms_ratio: with 4x CPU and a 400 ms, 400 kbit/s link, time to the shell's first
 *   paint ÷ time to the first paint of a one-line static page from the same server. Goal: at most 1.5.
 * - app.cold.diary_ms: on the same link, time until the month's day cells show (for reference).
 *
 * Runs alone: npx tsx scripts/bench/app-cold.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'
import { figureBench, hundredths } from './figures'
import { buildAppFor, chromiumPath, median } from './support'

const PORT = Number(process.env.KIV_BENCH_PORT ?? 8998)
const ORIGIN = `http://localhost:${PORT}`
const ROUNDS = Number(process.env.KIV_BENCH_COLD_ROUNDS ?? 3)
const STATIC_PAGE = 'bench-static.html'

interface Session {
  user: unknown
  token: string
}

async function signIn(): Promise<Session> {
  const response = await fetch(`${ORIGIN}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_DEFAULTS.email, password: DEMO_DEFAULTS.password }),
  })
  if (!response.ok) throw new Error(`demo sign-in: ${response.status}`)
  return (await response.json()) as Session
}

/** A context with an empty cache whose storage holds the session, as after an earlier sign-in. */
async function signedInContext(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  })
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript((stored) => {
    localStorage.setItem('kiv.user', JSON.stringify(stored.user))
    localStorage.setItem('kiv.token', JSON.stringify(stored.token))
  }, session)
  return context
}

/** Bytes received for the whole first load, headers included, until the month is drawn. */
async function wireBytes(browser: Browser, session: Session): Promise<number> {
  const context = await signedInContext(browser, session)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    let bytes = 0
    // Fonts inside the stylesheet arrive as data: addresses, already counted with the stylesheet.
    const fromData = new Set<string>()
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) fromData.add(event.requestId)
    })
    cdp.on('Network.loadingFinished', (event) => {
      if (!fromData.has(event.requestId)) bytes += event.encodedDataLength
    })
    const month = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/sports/events')
    await page.goto(`${ORIGIN}/app/diary`)
    await month
    await page.locator('.kiv-calendar__day').first().waitFor()
    await page.waitForLoadState('networkidle')
    return bytes
  } finally {
    await context.close()
  }
}

/** First paint and diary times of `path` on the slow phone profile. */
async function slowLoad(
  browser: Browser,
  session: Session,
  path: string,
  waitForDiary: boolean,
): Promise<{ paint: number; diary: number }> {
  const context = await signedInContext(browser, session)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 400_000 / 8,
      uploadThroughput: 400_000 / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' })
    let diary = 0
    if (waitForDiary) {
      await page.locator('.kiv-calendar__day').first().waitFor({ timeout: 60_000 })
      diary = await page.evaluate(() => performance.now())
    }
    const paint = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const first = () =>
            performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
          const poll = () => {
            const entry = first()
            if (entry) done(entry.startTime)
            else setTimeout(poll, 20)
          }
          poll()
        }),
    )
    return { paint, diary }
  } finally {
    await context.close()
  }
}

async function measureCold(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-cold-'))
  const distDir = join(dir, 'dist')
  buildAppFor(ORIGIN, distDir)
  writeFileSync(join(distDir, STATIC_PAGE), '<!doctype html><title>Kivora</title><p>Kivora</p>\n')
  const server = await buildServer({ dbPath: join(dir, 'bench.sqlite'), demo: true, distDir })
  await server.listen({ port: PORT, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const session = await signIn()
    const bytes: number[] = []
    const shell: number[] = []
    const plain: number[] = []
    const diary: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      bytes.push(await wireBytes(browser, session))
      plain.push((await slowLoad(browser, session, `/${STATIC_PAGE}`, false)).paint)
      const app = await slowLoad(browser, session, '/app/diary', true)
      shell.push(app.paint)
      diary.push(app.diary)
    }
    return {
      'app.cold.wire_kb': hundredths(median(bytes) / 1024),
      'app.cold.blank_ms_ratio': hundredths(median(shell) / median(plain)),
      'app.cold.diary_ms': Math.round(median(diary)),
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

const BUDGETS: Record<string, number> = { 'app.cold.wire_kb': 160, 'app.cold.blank_ms_ratio': 1.5 }

export const appColdBench = figureBench('app-cold', measureCold, BUDGETS, import.meta.url)
