/**
 * Opening an event page against plain markup: in headless Chromium with a 4x CPU slowdown, a tap
 * on a diary card is timed until the event page's scoreboard and first tab are painted, and
 * divided by the time the same texts take as plain elements through one innerHTML assignment,
 * timed on the opened page once it has settled. The built app is served and the APIs answered
 * through request interception, and the event answer comes from a stub inside the page, so
 * neither a server nor the network is measured.
 *
 * The tap that is divided is a repeat one: the user has opened an event of the day before and come
 * back to the diary, so the code that opens the page has run once in this page. The first tap of
 * a new page also compiles that code (V8 compiles a function when it first runs), once per start
 * of the app; it is printed on its own line.
 *
 * Prints event.open.tap_ms, event.open.plain_ms, event.open.ratio (goal: at most 4) and
 * event.open.first_tap_ms. Runs alone: npx tsx scripts/bench/event-open.ts
 */
import type { Page, Route } from '@playwright/test'
import { figureBench, hundredths } from './figures'
import { benchPage, fulfillFromBuild, median, withBuiltApp } from './support'

const ORIGIN = 'http://localhost:8999'

const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 15)
const FOOTBALL = { id: '55d49f3743ff7a589992da74', name: 'Football', slug: 'football' }
const EVENT_ID = 'e'.repeat(24)
const HOME = { id: 'a'.repeat(24), name: 'Leeds United', short_name: 'Leeds' }
const AWAY = { id: 'b'.repeat(24), name: 'Hull City', short_name: 'Hull' }

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

function startToday(): number {
  const now = new Date()
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15).getTime() / 1000)
}

function listedEvent() {
  return {
    id: EVENT_ID,
    start_time: startToday(),
    status: 'Playing',
    minute: 67,
    area: { id: 'c'.repeat(24), name: 'England', slug: 'england' },
    competition: { id: 'd'.repeat(24), name: 'Championship', display_order: 1 },
    home: { ...HOME, score: { final: 2, extra: null } },
    away: { ...AWAY, score: { final: 1, extra: null } },
  }
}

function eventAnswer() {
  return {
    sport: FOOTBALL,
    area: { id: 'c'.repeat(24), name: 'England', slug: 'england' },
    competition: { id: 'd'.repeat(24), name: 'Championship' },
    venue: { id: 'f'.repeat(24), name: 'Elland Road', city: 'Leeds', capacity: 37890 },
    event: {
      ...listedEvent(),
      round_name: 'Round 21',
      referee: ['Michael Oliver', 'Stuart Burt'],
      attendance: 35120,
      home: { ...HOME, is_preferenced: true, score: { final: 2, extra: null, aggregate: null } },
      away: { ...AWAY, score: { final: 1, extra: null, aggregate: null } },
      timeline: [],
    },
  }
}

async function serve(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  if (url.pathname.startsWith('/api/sports')) {
    const path = url.pathname.slice('/api/sports'.length) || '/'
    if (path === '/') return json([{ ...FOOTBALL, active: true, is_team: true }])
    if (path === '/preferences') return json({ competition: [], team: [] })
    if (path === '/events') return json([{ ...FOOTBALL, events: [listedEvent()] }])
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"x"}' })
  }
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  return fulfillFromBuild(route, distDir)
}

/** Taps the diary's card and resolves with the milliseconds until the event page is painted. */
function timeCardTap(page: Page): Promise<number> {
  return page.evaluate(
    (home) =>
      new Promise<number>((done) => {
        const card = document.querySelector<HTMLElement>('.kiv-events .kiv-event-card')!
        const painted = () =>
          (document.querySelector('.kiv-scoreboard')?.textContent ?? '').includes(home) &&
          document.querySelector('.kiv-event-info .kiv-event-info__pair') !== null
        const start = performance.now()
        let waiting = false
        const observer = new MutationObserver(() => {
          if (waiting || !painted()) return
          waiting = true
          afterNextPaint(() => {
            const elapsed = performance.now() - start
            waiting = false
            if (!painted()) return
            observer.disconnect()
            done(elapsed)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        card.click()
      }),
    HOME.name,
  )
}

/**
 * Waits until the event page has finished opening: the loading overlay has gone (a moment after
 * the answer) and the page draws nothing more. Timed while the overlay still comes in and spins,
 * the plain markup would share its frames with that work and look slower than it is.
 */
async function settled(page: Page): Promise<void> {
  await page.locator('.kiv-loading').waitFor({ state: 'hidden' })
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** The page's scoreboard, status and info texts as plain elements, through one innerHTML. */
function timePlainMarkup(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
        const sections = ['.kiv-scoreboard', '.kiv-status', '.kiv-event-info', '.kiv-event-tabs']
        const texts: string[] = []
        for (const selector of sections) {
          const root = document.querySelector(selector)
          if (!root) continue
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent?.trim()
            if (text) texts.push(text)
          }
        }
        const html = texts.map((text) => `<div>${escape(text)}</div>`).join('')
        const host = document.createElement('div')
        host.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#fff;z-index:9999'
        document.body.append(host)
        const start = performance.now()
        host.innerHTML = html
        afterNextPaint(() => {
          const elapsed = performance.now() - start
          host.remove()
          done(elapsed)
        })
      }),
  )
}

async function measureOpen(): Promise<Record<string, number>> {
  return withBuiltApp(ORIGIN, async (distDir, browser) => {
    const page = await benchPage(browser, {
      // Screen slides are off under reduced motion: the slide is not what is measured.
      reducedMotion: 'reduce',
    })
    // The event answer comes from a stub inside the page, so no interception round trip is timed.
    await page.addInitScript(
      ({ path, body }) => {
        const send = window.fetch.bind(window)
        window.fetch = (input, init) =>
          String(input).endsWith(path)
            ? Promise.resolve(
                new Response(body, { headers: { 'Content-Type': 'application/json' } }),
              )
            : send(input, init)
      },
      {
        path: `/api/sports/${FOOTBALL.id}/events/${EVENT_ID}`,
        body: JSON.stringify(eventAnswer()),
      },
    )
    await page.route(`${ORIGIN}/**`, (route) => serve(route, distDir))
    const cdp = await page.context().newCDPSession(page)

    const firstTaps: number[] = []
    const taps: number[] = []
    const plain: number[] = []
    // A warm-up round first, for the browser itself.
    for (let round = -1; round < ROUNDS; round++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goto(`${ORIGIN}/app/diary`)
      await page.locator('.kiv-events .kiv-event-card').waitFor()
      // Every round is a new page: the diary fetches the event screen's code once it is idle,
      // and the tap waits for that download, which is network, not the page opening.
      await page.waitForLoadState('networkidle')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const firstTap = await timeCardTap(page)
      await settled(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goBack()
      await page.locator('.kiv-events .kiv-event-card').waitFor()
      await page.waitForLoadState('networkidle')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const tap = await timeCardTap(page)
      await settled(page)
      const markup = await timePlainMarkup(page)
      if (round >= 0) {
        firstTaps.push(firstTap)
        taps.push(tap)
        plain.push(markup)
      }
    }
    return {
      'event.open.tap_ms': hundredths(median(taps)),
      'event.open.plain_ms': hundredths(median(plain)),
      'event.open.ratio': hundredths(median(taps) / median(plain)),
      'event.open.first_tap_ms': hundredths(median(firstTaps)),
    }
  })
}

export const eventOpenBench = figureBench(
  'event-open',
  measureOpen,
  { 'event.open.ratio': 4 },
  import.meta.url,
)
