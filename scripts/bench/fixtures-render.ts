/**
 * Full fixture list against plain markup: in headless Chromium with a 4x CPU slowdown, the full
 * fixtures screen of a 380-match season is timed from the in-app navigation until its list is
 * painted, and divided by the time the same rows' texts take as plain elements through one
 * innerHTML assignment. Both timings end once the frame that shows the result is rendered.
 * The built app is served and fed through request interception, so no server is needed.
 *
 * Prints fixtures.render.nav_ms (until the list is painted), fixtures.render.complete_ms (until
 * the list is windowed at its whole height, every row a scroll away), fixtures.render.plain_ms
 * and fixtures.render.ratio (nav_ms over plain_ms; goal: at most 3).
 * Runs alone: npx tsx scripts/bench/fixtures-render.ts
 */
import type { Browser, Page, Route } from '@playwright/test'
import { figureBench, hundredths } from './figures'
import { benchPage, fulfillFromBuild, median, withBuiltApp } from './support'

const ORIGIN = 'http://localhost:8999'

const MATCHES = 380
const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 15)
const FOOTBALL = { id: '55d49f3743ff7a589992da74', name: 'Football', slug: 'football' }
const TEAMS = Array.from({ length: 20 }, (_, n) => ({
  id: (0x500 + n).toString(16).padStart(24, '0'),
  name: `Team Number ${n + 1} Football Club`,
  short_name: `Team ${n + 1}`,
}))

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

/** A double round-robin of 20 teams, ten matches a week from next Saturday. */
function season(): Array<Record<string, unknown>> {
  const first = new Date()
  first.setDate(first.getDate() + ((6 - first.getDay() + 7) % 7 || 7))
  first.setHours(15, 0, 0, 0)
  return Array.from({ length: MATCHES }, (_, n) => {
    const week = Math.floor(n / 10)
    const home = TEAMS[n % 20]!
    const away = TEAMS[(n + 1 + week) % 20 === n % 20 ? (n + 2) % 20 : (n + 1 + week) % 20]!
    return {
      id: (0x10000 + n).toString(16).padStart(24, '0'),
      start_time: Math.floor(first.getTime() / 1000) + week * 7 * 86400 + (n % 3) * 9000,
      name: `${home.name} v ${away.name}`,
      status: 'Fixture',
      competition: { id: 'c'.repeat(24), name: 'Premier League' },
      venue_name: `${home.short_name} Stadium`,
      round_name: `Round ${week + 1}`,
      home: { ...home, score: { final: null } },
      away: { ...away, score: { final: null } },
    }
  })
}

const FIXTURES = season()

function json(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
}

/** Serves the built app: its files, and index.html for every screen URL. */
function serveFile(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  return fulfillFromBuild(route, distDir)
}

/** A bench page whose requests to the stub origin go to `serve`. */
async function signedInPage(
  browser: Browser,
  serve: (route: Route) => Promise<void>,
): Promise<Page> {
  const page = await benchPage(browser)
  await page.route(`${ORIGIN}/**`, serve)
  return page
}

function serve(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  if (url.pathname.startsWith('/api/sports')) {
    const path = url.pathname.slice('/api/sports'.length) || '/'
    if (path === '/') return json(route, [{ ...FOOTBALL, active: true, is_team: true }])
    if (path === '/preferences') return json(route, { competition: [], team: [] })
    if (path === '/events') return json(route, [])
    if (path.endsWith('/fixtures'))
      return json(route, {
        name: 'Premier League',
        sport: FOOTBALL,
        area: { name: 'England' },
        fixtures: FIXTURES,
      })
    return json(route, { message: 'Not found' }, 404)
  }
  return serveFile(route, distDir)
}

/** The rows' texts as plain elements: date, time, competition, home, away. */
function plainMarkup(): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  return FIXTURES.map((row) => {
    const start = new Date((row.start_time as number) * 1000)
    const texts = [
      start.toDateString(),
      start.toTimeString().slice(0, 5),
      'Premier League',
      (row.home as { short_name: string }).short_name,
      (row.away as { short_name: string }).short_name,
    ]
    return `<div class="plain-row">${texts.map((text) => `<div>${escape(text)}</div>`).join('')}</div>`
  }).join('')
}

/**
 * Navigates in the app to the fixtures screen of competition `n` (a new screen each time, as a
 * kept screen would come back without any work) and resolves with the milliseconds until the
 * list is painted.
 */
function timeNavigation(page: Page, n: number): Promise<{ painted: number; complete: number }> {
  const path = `/app/sports/${FOOTBALL.id}/competitions/${n.toString(16).padStart(24, '0')}/fixtures`
  return page.evaluate(
    ({ path }) =>
      new Promise<{ painted: number; complete: number }>((done) => {
        // Only the screen built by this navigation counts, not one still on its way out.
        document.querySelectorAll('.kiv-view').forEach((view) => view.setAttribute('data-old', ''))
        const listed = () =>
          document.querySelector('.kiv-view:not([data-old]) .kiv-fixtures a.kiv-match') !== null
        const start = performance.now()
        let waiting = false
        const observer = new MutationObserver(() => {
          if (waiting || !listed()) return
          waiting = true
          afterNextPaint(() => {
            const painted = performance.now() - start
            observer.disconnect()
            // The first rows come at once, the window over the whole list just after.
            const whole = () => {
              const list = document.querySelector<HTMLElement>(
                '.kiv-view:not([data-old]) .kiv-fixtures.kiv-match-list--windowed',
              )
              return list !== null && list.style.height !== '' && list.children.length > 0
            }
            const complete = () => {
              if (whole()) done({ painted, complete: performance.now() - start })
              else setTimeout(complete, 5)
            }
            complete()
          })
        })
        observer.observe(document.body, { childList: true, subtree: true })
        // The router follows the browser's history like a link tap does.
        history.pushState(history.state, '', path)
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      }),
    { path },
  )
}

function timePlainMarkup(page: Page, html: string): Promise<number> {
  return page.evaluate(
    (html) =>
      new Promise<number>((done) => {
        const host = document.createElement('div')
        host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999'
        document.body.append(host)
        const start = performance.now()
        host.innerHTML = html
        afterNextPaint(() => {
          const elapsed = performance.now() - start
          host.remove()
          done(elapsed)
        })
      }),
    html,
  )
}

async function measureRender(): Promise<Record<string, number>> {
  return withBuiltApp(ORIGIN, async (distDir, browser) => {
    const page = await signedInPage(browser, (route) => serve(route, distDir))
    // Screens change without their slide, so the new screen is timed, not the animation.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto(`${ORIGIN}/app/diary`)
    await page.locator('.kiv-calendar__day').first().waitFor()
    // The screen's code is loaded once, as on a phone that has opened it before.
    await timeNavigation(page, 1)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const html = plainMarkup()
    const navigations: number[] = []
    const completions: number[] = []
    const plain: number[] = []
    for (let round = -1; round < ROUNDS; round++) {
      const navigation = await timeNavigation(page, 100 + round)
      await page.waitForTimeout(200)
      const markup = await timePlainMarkup(page, html)
      await page.waitForTimeout(200)
      if (round >= 0) {
        navigations.push(navigation.painted)
        completions.push(navigation.complete)
        plain.push(markup)
      }
    }
    return {
      'fixtures.render.nav_ms': hundredths(median(navigations)),
      'fixtures.render.complete_ms': hundredths(median(completions)),
      'fixtures.render.plain_ms': hundredths(median(plain)),
      'fixtures.render.ratio': hundredths(median(navigations) / median(plain)),
    }
  })
}

export const fixturesRenderBench = figureBench(
  'fixtures-render',
  measureRender,
  { 'fixtures.render.ratio': 3 },
  import.meta.url,
)
