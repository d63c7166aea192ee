// The event-open bench's machinery, shared with its trace: the reference server pinned to the busy
// Saturday, a fresh phone context on the diary, and a finger's tap on a card timed until painted.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'
import { BUSY_SATURDAY, PHONE } from './phoneLink'
import {
  answerLiveStreamEmpty,
  pinnedClockScript,
  withBuiltApp,
  type BuildOptions,
} from './support'

export const PORT = Number(process.env.KIV_BENCH_EVENT_PORT ?? 8999)
export const ORIGIN = `http://localhost:${PORT}`
/** How long the finger stays on the card. */
const TAP_MS = 80

export interface Session {
  user: unknown
  token: string
}

/** A football match of the busy Saturday with a timeline, as its card names it. */
export interface Match {
  id: string
  home: string
}

async function api<T>(path: string, session?: Session, body?: unknown): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${PORT}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(session ? { 'X-Auth': session.token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  if (!response.ok) throw new Error(`${path}: ${response.status}`)
  return (await response.json()) as T
}

/** The day's football matches whose answer has a timeline. */
export async function matchesWithTimeline(session: Session): Promise<Match[]> {
  const day = new Date(BUSY_SATURDAY)
  type Feed = Array<{
    id: string
    slug: string
    events: Array<{ id: string; start_time: number; home?: { name: string } }>
  }>
  const feed = await api<Feed>(
    `/sports/events?month=${day.getUTCMonth() + 1}&year=${day.getUTCFullYear()}&utc_offset=0`,
    session,
  )
  const found: Match[] = []
  for (const sport of feed.filter((group) => group.slug === 'football')) {
    for (const event of sport.events) {
      if (
        new Date(event.start_time * 1000).toISOString().slice(0, 10) !== BUSY_SATURDAY.slice(0, 10)
      )
        continue
      const detail = await api<{ event: { timeline?: unknown[] } }>(
        `/sports/${sport.id}/events/${event.id}`,
        session,
      )
      if (detail.event.timeline?.length && event.home)
        found.push({ id: event.id, home: event.home.name })
    }
  }
  return found
}

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void
declare const window: Window & { kivTap?: Promise<TapTiming> }
/** Element Timing's entry, which the bench's type settings do not know. */
interface ElementTiming {
  identifier: string
  renderTime: number
}

/** The scoreboard's, status's, tab's and tab bar's texts, in order. */
function sectionTexts(): string[] {
  const texts: string[] = []
  for (const selector of [
    '.kiv-scoreboard',
    '.kiv-status',
    '#event-tab-panel',
    '.kiv-event-tabs',
  ]) {
    const root = document.querySelector(selector)
    if (!root) continue
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (text) texts.push(text)
    }
  }
  return texts
}

/** What a tap gives: the two times of its painted frame (see timeTouchTap) and the frame's texts. */
export interface TapTiming {
  ms: number
  renderedMs: number
  texts: string[]
}

/**
 * Taps the card of `match` with a finger and resolves with the milliseconds from the touch's end
 * until the page's scoreboard and first tab are painted, and the texts of that frame. The time is
 * taken twice: `ms` in a task posted from the frame's animation callback, which runs once the
 * frame is painted but after whatever else was queued before it (an answer arriving, timers);
 * `renderedMs` is the frame's own render time, as Element Timing reports it for the scoreboard's
 * and the tab's texts.
 */
export async function timeTouchTap(page: Page, cdp: CDPSession, match: Match): Promise<TapTiming> {
  const card = page.locator(`.kiv-events a[href$="/events/${match.id}"]`)
  await card.scrollIntoViewIfNeeded()
  const box = (await card.boundingBox())!
  await page.evaluate(
    ({ home, readTexts }) => {
      const texts = new Function(`return (${readTexts})()`) as () => string[]
      window.kivTap = new Promise((done, fail) => {
        let lift = 0
        // The marks name the tap's span in a trace of it (event-open-trace.ts).
        window.addEventListener(
          'touchend',
          (touch) => {
            lift = touch.timeStamp
            performance.mark('kiv-tap', { startTime: lift })
          },
          { capture: true, once: true },
        )
        const painted = () =>
          lift > 0 &&
          (document.querySelector('.kiv-scoreboard')?.textContent ?? '').includes(home) &&
          document.querySelector('.kiv-event-info .kiv-event-info__pair') !== null
        // The elements of the texts that tell the two are there are marked for Element Timing as
        // soon as they are built, in the same task, so before any frame paints them.
        const marked = (name: string) => document.querySelector(`[elementtiming="${name}"]`)
        const markTexts = () => {
          if (!marked('kiv-tap-scoreboard')) {
            const holder = Array.from(document.querySelectorAll('.kiv-scoreboard *')).find(
              (element) =>
                Array.from(element.childNodes).some(
                  (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(home),
                ),
            )
            holder?.setAttribute('elementtiming', 'kiv-tap-scoreboard')
          }
          if (!marked('kiv-tap-tab'))
            document
              .querySelector('.kiv-event-info__pair dt')
              ?.setAttribute('elementtiming', 'kiv-tap-tab')
        }
        const rendered = new Map<string, number>()
        let tapped: { ms: number; texts: string[] } | undefined
        const finish = () => {
          if (!tapped || rendered.size < 2) return
          timing.disconnect()
          done({ ...tapped, renderedMs: Math.max(...rendered.values()) - lift })
        }
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & ElementTiming>)
            if (entry.identifier.startsWith('kiv-tap-'))
              rendered.set(entry.identifier, entry.renderTime)
          finish()
        })
        timing.observe({ type: 'element' })
        setTimeout(() => fail(new Error('the tap was never painted')), 20_000)
        let waiting = false
        const observer = new MutationObserver(() => {
          if (lift > 0) markTexts()
          if (waiting || !painted()) return
          waiting = true
          afterNextPaint(() => {
            const at = performance.now()
            waiting = false
            if (!painted()) return
            observer.disconnect()
            performance.mark('kiv-tap-painted', { startTime: at })
            tapped = { ms: at - lift, texts: texts() }
            finish()
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    },
    { home: match.home, readTexts: sectionTexts.toString() },
  )
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await new Promise((done) => setTimeout(done, TAP_MS))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return page.evaluate(() => window.kivTap!)
}

/** The page has finished opening: its answer in, the timeline tab stepped to, the overlay gone. */
export async function settled(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Timeline', selected: true }).waitFor()
  await page.locator('.kiv-loading').waitFor({ state: 'hidden' })
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * `texts` as plain elements through one innerHTML, timed as the tap is (see timeTouchTap): `ms`
 * from a task after the painted frame, `renderedMs` by the frame's render time.
 */
export function timePlainMarkup(
  page: Page,
  texts: string[],
): Promise<{ ms: number; renderedMs: number }> {
  return page.evaluate(
    (shown) =>
      new Promise<{ ms: number; renderedMs: number }>((done) => {
        const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
        const html = shown
          .map((text) => `<div elementtiming="kiv-plain">${escape(text)}</div>`)
          .join('')
        const host = document.createElement('div')
        host.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#fff;z-index:9999'
        document.body.append(host)
        let ms: number | undefined
        const rendered: number[] = []
        const finish = () => {
          if (ms === undefined || rendered.length < shown.length) return
          timing.disconnect()
          host.remove()
          done({ ms, renderedMs: Math.max(...rendered) - start })
        }
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & ElementTiming>)
            if (entry.identifier === 'kiv-plain') rendered.push(entry.renderTime)
          finish()
        })
        timing.observe({ type: 'element' })
        const start = performance.now()
        host.innerHTML = html
        afterNextPaint(() => {
          ms = performance.now() - start
          finish()
        })
      }),
    texts,
  )
}

/** A new phone context of the signed-in demo user, and its page on the diary of the day. */
export async function freshDiary(
  browser: Browser,
  session: Session,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/London',
    // Screen slides are off under reduced motion: the slide is not what is measured.
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  })
  await context.addInitScript(pinnedClockScript(BUSY_SATURDAY))
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript((stored) => {
    ;(globalThis as unknown as { afterNextPaint: (then: () => void) => void }).afterNextPaint = (
      then,
    ) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => then()
        channel.port2.postMessage(undefined)
      })
    localStorage.setItem('kiv.user', JSON.stringify(stored.user))
    localStorage.setItem('kiv.token', JSON.stringify(stored.token))
  }, session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await answerLiveStreamEmpty(cdp)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.bytesPerSecond,
    uploadThroughput: PHONE.bytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  await page.goto(`${ORIGIN}/app/diary`)
  await openedDiary(page)
  return { page, cdp, close: () => context.close() }
}

/** The diary shows its cards, and the code it fetches once idle (the event screen's) is in. */
export async function openedDiary(page: Page): Promise<void> {
  await page.locator('.kiv-events .kiv-event-card').first().waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
}

/** The first two of the day's matches with a timeline that the diary on show has drawn. */
export async function firstTwoDrawn(page: Page, matches: Match[]): Promise<[Match, Match]> {
  const drawn = await page
    .locator('.kiv-events a.kiv-event-card')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
  const [first, second] = matches.filter((match) =>
    drawn.some((href) => href.endsWith(`/events/${match.id}`)),
  )
  if (!first || !second) throw new Error('the diary shows no two matches with a timeline')
  return [first, second]
}

/**
 * Runs `use` with the app built for the bench's origin, Chromium, and the reference server of the
 * busy Saturday's demo data with its user signed in.
 */
export function withEventServer<T>(
  use: (browser: Browser, session: Session, matches: Match[]) => Promise<T>,
  options: BuildOptions = {},
): Promise<T> {
  return withBuiltApp(
    ORIGIN,
    async (distDir, browser) => {
      const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-event-'))
      const server = await buildServer({
        dbPath: join(dir, 'bench.sqlite'),
        demo: true,
        distDir,
        now: BUSY_SATURDAY,
        logger: false,
      })
      await server.listen({ port: PORT, host: '127.0.0.1' })
      try {
        const session = await api<Session>('/users/login', undefined, DEMO_DEFAULTS)
        return await use(browser, session, await matchesWithTimeline(session))
      } finally {
        await server.close()
        rmSync(dir, { recursive: true, force: true })
      }
    },
    options,
  )
}
