/**
 * A signed-in user's first visit on a phone (PHONE in phoneLink.ts: 390×844, 4x CPU, 150 ms round
 * trips, 200 kB/s), on the busy Saturday that the server and the page are pinned to. The built app
 * is served by the reference server (compressed, with its cache rules, the demo data) behind a
 * proxy that is the phone's link, for the page and its offline worker alike; every visit is a new
 * browser context with an empty cache.
 *
 * - app.cold.wire_kb: bytes over the wire until the diary shows its month and the page is idle
 *   (the app, the fonts, which this Chromium has no Roboto for, the pictures on screen and the API
 *   answers), the offline worker blocked. Goal: at most 120.
 * - app.first_visit.total_kb: every byte the first visit fetches in its first 60 s, the offline
 *   worker's install included. Goal: at most 300.
 * - app.cold.blank_ms_ratio: time to the shell's first paint ÷ time to the first paint of a
 *   one-line static page from the same server and link. Goal: at most 1.5.
 * - app.cold.first_card_ratio: time until the first event card is painted ÷ the same static
 *   first paint. Goal: at most 4.
 * - app.cold.diary_ms: time until the month's day cells show (for reference).
 * - app.offline_ready_s: seconds from the start of a first visit until a visit with the network
 *   off opens the app (the worker has installed, and the offline visit has drawn the app's bar).
 *   Goal: at most 10.
 *
 * Runs alone: npx tsx scripts/bench/app-cold.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'
import { figureBench, hundredths } from './figures'
import { BUSY_SATURDAY, PHONE, phoneLink, type PhoneLink } from './phoneLink'
import {
  answerLiveStreamEmpty,
  buildAppFor,
  chromiumPath,
  median,
  pinnedClockScript,
} from './support'

const SERVER_PORT = Number(process.env.KIV_BENCH_PORT ?? 8998)
const LINK_PORT = SERVER_PORT - 1
const ORIGIN = `http://localhost:${LINK_PORT}`
const ROUNDS = Number(process.env.KIV_BENCH_COLD_ROUNDS ?? 3)
const STATIC_PAGE = 'bench-static.html'
const FIRST_VISIT_MS = 60_000
/** How long a first visit is given to make the app open offline before the bench gives up. */
const OFFLINE_READY_LIMIT_MS = 300_000

interface Session {
  user: unknown
  token: string
}

async function signIn(): Promise<Session> {
  const response = await fetch(`http://127.0.0.1:${SERVER_PORT}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_DEFAULTS.email, password: DEMO_DEFAULTS.password }),
  })
  if (!response.ok) throw new Error(`demo sign-in: ${response.status}`)
  return (await response.json()) as Session
}

/** Installed in the page: when the first event card was painted, once it has been. */
declare const window: Window & { kivFirstCard?: number }

/**
 * A new context with an empty cache, its clock pinned to the busy Saturday, whose storage holds
 * the session as after an earlier sign-in. It notes when the first event card is painted.
 */
async function phoneContext(
  browser: Browser,
  session: Session,
  worker: 'allow' | 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/London',
    serviceWorkers: worker,
  })
  await context.addInitScript(pinnedClockScript(BUSY_SATURDAY))
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript((stored) => {
    localStorage.setItem('kiv.user', JSON.stringify(stored.user))
    localStorage.setItem('kiv.token', JSON.stringify(stored.token))
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.kiv-event-card')) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (window.kivFirstCard = performance.now())
        channel.port2.postMessage(undefined)
      })
    })
    observer.observe(document, { childList: true, subtree: true })
  }, session)
  return context
}

/** A new page of `context`, its live stream answered as by a server without it. */
async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await answerLiveStreamEmpty(await context.newCDPSession(page))
  return page
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
}

/** Bytes received for the whole first load, headers included, until the month is drawn. */
async function wireBytes(browser: Browser, session: Session, link: PhoneLink): Promise<number> {
  link.shaped = false
  const context = await phoneContext(browser, session, 'block')
  try {
    const page = await phonePage(context)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    let bytes = 0
    // Anything inside a stylesheet as a data: address is counted with the stylesheet.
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
    await page.locator('.kiv-events .kiv-event-card').first().waitFor()
    await page.waitForLoadState('networkidle')
    return bytes
  } finally {
    await context.close()
    link.shaped = true
  }
}

/** The page's first paint, from its navigation's start. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const poll = () => {
          const entry = performance
            .getEntriesByType('paint')
            .find((paint) => paint.name === 'first-paint')
          if (entry) done(entry.startTime)
          else setTimeout(poll, 20)
        }
        poll()
      }),
  )
}

/** First paint of the static page on the phone. */
async function staticPaint(browser: Browser, session: Session): Promise<number> {
  const context = await phoneContext(browser, session, 'block')
  try {
    const page = await phonePage(context)
    await slowCpu(context, page)
    await page.goto(`${ORIGIN}/${STATIC_PAGE}`, { waitUntil: 'commit' })
    return await firstPaint(page)
  } finally {
    await context.close()
  }
}

/** The diary's first paint, first card and day cells on the phone. */
async function diaryLoad(
  browser: Browser,
  session: Session,
): Promise<{ paint: number; card: number; diary: number }> {
  const context = await phoneContext(browser, session, 'block')
  try {
    const page = await phonePage(context)
    await slowCpu(context, page)
    await page.goto(`${ORIGIN}/app/diary`, { waitUntil: 'commit' })
    await page.locator('.kiv-calendar__day').first().waitFor({ timeout: 60_000 })
    const diary = await page.evaluate(() => performance.now())
    await page.waitForFunction(() => window.kivFirstCard !== undefined, null, { timeout: 60_000 })
    const card = await page.evaluate(() => window.kivFirstCard!)
    return { paint: await firstPaint(page), card, diary }
  } finally {
    await context.close()
  }
}

/** Every byte the link carries to the browser in a first visit's first 60 s, worker allowed. */
async function firstVisitBytes(
  browser: Browser,
  session: Session,
  link: PhoneLink,
): Promise<number> {
  const context = await phoneContext(browser, session, 'allow')
  try {
    const page = await phonePage(context)
    await slowCpu(context, page)
    link.resetCount()
    const start = performance.now()
    await page.goto(`${ORIGIN}/app/diary`, { waitUntil: 'commit' })
    await page.locator('.kiv-calendar__day').first().waitFor({ timeout: FIRST_VISIT_MS })
    await new Promise((done) => setTimeout(done, FIRST_VISIT_MS - (performance.now() - start)))
    return link.bytesDown()
  } finally {
    await context.close()
  }
}

/**
 * Seconds from a first visit's start until a visit without a network opens the app: the first
 * visit runs until its worker is active, then a second page of the same browser, offline, opens
 * the diary's address and is timed until the app's own bar is drawn.
 */
async function offlineReady(browser: Browser, session: Session): Promise<number> {
  const context = await phoneContext(browser, session, 'allow')
  try {
    const page = await phonePage(context)
    await slowCpu(context, page)
    const start = performance.now()
    await page.goto(`${ORIGIN}/app/diary`, { waitUntil: 'commit' })
    const active = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker?.getRegistration()
        return registration?.active?.state === 'activated'
      })
    while (!(await active())) {
      if (performance.now() - start > OFFLINE_READY_LIMIT_MS) throw new Error('never ready offline')
      await new Promise((done) => setTimeout(done, 250))
    }
    await context.setOffline(true)
    const offline = await phonePage(context)
    await offline.goto(`${ORIGIN}/app/diary`, { waitUntil: 'commit' })
    await offline.locator('.bar-kiv').first().waitFor({ timeout: 30_000 })
    return (performance.now() - start) / 1000
  } finally {
    await context.close()
  }
}

async function measureCold(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-cold-'))
  const distDir = join(dir, 'dist')
  buildAppFor(ORIGIN, distDir)
  writeFileSync(join(distDir, STATIC_PAGE), '<!doctype html><title>Kivora</title><p>Kivora</p>\n')
  const server = await buildServer({
    dbPath: join(dir, 'bench.sqlite'),
    demo: true,
    distDir,
    now: BUSY_SATURDAY,
    logger: false,
  })
  await server.listen({ port: SERVER_PORT, host: '127.0.0.1' })
  const link = await phoneLink(LINK_PORT, SERVER_PORT)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const session = await signIn()
    const bytes: number[] = []
    const shell: number[] = []
    const plain: number[] = []
    const card: number[] = []
    const diary: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      bytes.push(await wireBytes(browser, session, link))
      plain.push(await staticPaint(browser, session))
      const app = await diaryLoad(browser, session)
      shell.push(app.paint)
      card.push(app.card)
      diary.push(app.diary)
    }
    const firstVisit = await firstVisitBytes(browser, session, link)
    const ready = await offlineReady(browser, session)
    return {
      'app.cold.wire_kb': hundredths(median(bytes) / 1024),
      'app.first_visit.total_kb': hundredths(firstVisit / 1024),
      'app.cold.blank_ms_ratio': hundredths(median(shell) / median(plain)),
      'app.cold.first_card_ratio': hundredths(median(card) / median(plain)),
      'app.cold.diary_ms': Math.round(median(diary)),
      'app.offline_ready_s': hundredths(ready),
    }
  } finally {
    await browser.close()
    await link.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

const BUDGETS: Record<string, number> = {
  'app.cold.wire_kb': 120,
  'app.first_visit.total_kb': 300,
  'app.cold.blank_ms_ratio': 1.5,
  'app.cold.first_card_ratio': 4,
  'app.offline_ready_s': 10,
}

export const appColdBench = figureBench('app-cold', measureCold, BUDGETS, import.meta.url)
