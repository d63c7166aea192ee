/**
 * Opening an event page against plain markup: in headless Chromium with a 4x CPU slowdown, a tap
 * on a diary card is timed until the event page's scoreboard and first tab are painted, and
 * divided by the time the same texts take as plain elements through one innerHTML assignment,
 * timed on the opened page once it has settled. The built app is served and the APIs answered
 * through request interception, and the event answer comes from a stub inside the page, so
 * neither a server nor the network is measured.
 *
 * The tap that is divided is a repeat one: the user has opened another event of the day and come
 * back to the diary, so the code that opens the page has run once in this page; the names, texts
 * and pictures of the event it opens are new to the page. The first opening of a new page also
 * runs that code for the first time and lays out the page's texts for the first time, once per
 * start of the app; it is printed on its own line.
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
/** An event of the day, with what its card and its page show. */
interface Fixture {
  id: string
  /** Its kick-off today, in hours after midnight. */
  hour: number
  home: { id: string; name: string; short_name: string }
  away: { id: string; name: string; short_name: string }
  venue: { id: string; name: string; city: string; capacity: number }
  referee: string[]
}

/**
 * The day's two events. The first is opened and left before the second is timed: the timed tap
 * runs code that has run once, on names, pictures and texts the page has not drawn before.
 */
const FIRST: Fixture = {
  id: 'e'.repeat(24),
  hour: 15,
  home: { id: 'a'.repeat(24), name: 'Leeds United', short_name: 'Leeds' },
  away: { id: 'b'.repeat(24), name: 'Hull City', short_name: 'Hull' },
  venue: { id: 'f'.repeat(24), name: 'Elland Road', city: 'Leeds', capacity: 37890 },
  referee: ['Michael Oliver', 'Stuart Burt'],
}
const SECOND: Fixture = {
  id: '9'.repeat(24),
  hour: 17,
  home: { id: '1'.repeat(24), name: 'Norwich City', short_name: 'Norwich' },
  away: { id: '2'.repeat(24), name: 'Stoke City', short_name: 'Stoke' },
  venue: { id: '3'.repeat(24), name: 'Carrow Road', city: 'Norwich', capacity: 27359 },
  referee: ['Anthony Taylor', 'Gary Beswick'],
}
const FIXTURES = [FIRST, SECOND]

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

function startToday(hour: number): number {
  const now = new Date()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour)
  return Math.floor(start.getTime() / 1000)
}

function listedEvent(fixture: Fixture) {
  return {
    id: fixture.id,
    start_time: startToday(fixture.hour),
    status: 'Playing',
    minute: 67,
    area: { id: 'c'.repeat(24), name: 'England', slug: 'england' },
    competition: { id: 'd'.repeat(24), name: 'Championship', display_order: 1 },
    home: { ...fixture.home, score: { final: 2, extra: null } },
    away: { ...fixture.away, score: { final: 1, extra: null } },
  }
}

function eventAnswer(fixture: Fixture) {
  return {
    sport: FOOTBALL,
    area: { id: 'c'.repeat(24), name: 'England', slug: 'england' },
    competition: { id: 'd'.repeat(24), name: 'Championship' },
    venue: fixture.venue,
    event: {
      ...listedEvent(fixture),
      round_name: 'Round 21',
      referee: fixture.referee,
      attendance: 25120,
      home: {
        ...fixture.home,
        is_preferenced: true,
        score: { final: 2, extra: null, aggregate: null },
      },
      away: { ...fixture.away, score: { final: 1, extra: null, aggregate: null } },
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
    if (path === '/events') return json([{ ...FOOTBALL, events: FIXTURES.map(listedEvent) }])
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"x"}' })
  }
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  return fulfillFromBuild(route, distDir)
}

/** Taps the diary's card of `fixture` and resolves with the milliseconds until its page is painted. */
function timeCardTap(page: Page, fixture: Fixture): Promise<number> {
  return page.evaluate(
    ({ id, home }) =>
      new Promise<number>((done) => {
        const card = document.querySelector<HTMLElement>(`.kiv-events a[href$="/events/${id}"]`)!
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
    { id: fixture.id, home: fixture.home.name },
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
    // The event answers come from a stub inside the page, so no interception round trip is timed.
    await page.addInitScript(
      (answers) => {
        const send = window.fetch.bind(window)
        window.fetch = (input, init) => {
          const answer = answers.find(({ path }) => String(input).endsWith(path))
          return answer
            ? Promise.resolve(
                new Response(answer.body, { headers: { 'Content-Type': 'application/json' } }),
              )
            : send(input, init)
        }
      },
      FIXTURES.map((fixture) => ({
        path: `/api/sports/${FOOTBALL.id}/events/${fixture.id}`,
        body: JSON.stringify(eventAnswer(fixture)),
      })),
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
      await page.locator('.kiv-events .kiv-event-card').last().waitFor()
      // Every round is a new page: the diary fetches the event screen's code once it is idle,
      // and the tap waits for that download, which is network, not the page opening.
      await page.waitForLoadState('networkidle')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const firstTap = await timeCardTap(page, FIRST)
      await settled(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goBack()
      await page.locator('.kiv-events .kiv-event-card').last().waitFor()
      await page.waitForLoadState('networkidle')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const tap = await timeCardTap(page, SECOND)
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
