/**
 * Follow switch against a plain element toggle: in headless Chromium with a 4x CPU slowdown, a
 * switch flipped on the add-teams screen is timed until "{name} added to your diary" is painted,
 * with the server's answer made in the page at once (only the app's own cost), and
 * divided by the time a plain checkbox in the same page takes to paint a changed text.
 *
 * Prints follow.flip.ms (goal: under 100), follow.plain.ms and follow.flip.ratio (goal: at most 5).
 * Runs alone: npx tsx scripts/bench/follow-flip.ts
 */
import type { Page, Route } from '@playwright/test'
import { benchPage, fulfillFromBuild, median, withBuiltApp } from './support'
import { figureBench, hundredths } from './figures'

// The address buildApp builds the app for; requests to it never leave the browser.
const ORIGIN = 'http://localhost:8999'
const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 15)

const hex = (n: number) => n.toString(16).padStart(24, '0')
const FOOTBALL = { id: hex(1), name: 'Football', slug: 'football', active: true, is_team: true }
const AREA = { id: hex(2), name: 'England', slug: 'england' }
const COMPETITION = { id: hex(3), name: 'Premier League', display_order: 1 }
const TEAMS = Array.from({ length: ROUNDS + 2 }, (_, i) => ({
  id: hex(100 + i),
  name: `Team ${String(i).padStart(2, '0')}`,
  is_preferenced: false,
}))
const TEAMS_URL = `/app/my-teams/add/sports/${FOOTBALL.id}/areas/${AREA.id}/competitions/${COMPETITION.id}`

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

async function serve(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  if (url.pathname.startsWith('/api/sports')) {
    const path = url.pathname.slice('/api/sports'.length) || '/'
    if (path === '/') return json([FOOTBALL])
    if (path === '/preferences') return json({ competition: [], team: [] })
    if (path === '/events') return json([])
    if (path.endsWith('/teams')) {
      return json({ sport: FOOTBALL, area: AREA, competition: COMPETITION, teams: TEAMS })
    }
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"No"}' })
  }
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  return fulfillFromBuild(route, distDir)
}

/**
 * Installed in the page: a follow request is answered by the page itself, in the same task, so
 * that the figure is the app's own cost and not the test harness's interception.
 */
function answerFollowsAtOnce(stub: { sportId: string; teams: { id: string; name: string }[] }) {
  const followed = new Set<string>()
  const network = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.endsWith('/api/sports/preferences/team') || init?.method !== 'POST') {
      return network(input, init)
    }
    followed.add((JSON.parse(String(init.body)) as { id: string }).id)
    const preferences = stub.teams
      .filter((team) => followed.has(team.id))
      .map((team) => ({ id: team.id, name: team.name, slug: team.name.toLowerCase() }))
    const answer = { competition: [], team: [{ sport: { id: stub.sportId }, preferences }] }
    return Promise.resolve(
      new Response(JSON.stringify(answer), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    )
  }
}

/** Flips the switch of team `index` on; resolves with the milliseconds until its flash is painted. */
function timeFlip(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (index) =>
      new Promise<number>((done) => {
        const row = document.querySelectorAll<HTMLElement>('.kiv-switch-row')[index]!
        const name = row.querySelector('.kiv-switch-row__name')!.textContent!.trim()
        const box = row.querySelector<HTMLInputElement>('input[role="switch"]')!
        const told = () =>
          (document.querySelector('.kiv-flash')?.textContent ?? '').includes(
            `${name} added to your diary`,
          )
        let waiting = false
        const observer = new MutationObserver(() => {
          if (waiting || !told()) return
          waiting = true
          afterNextPaint(() => {
            observer.disconnect()
            done(performance.now() - start)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        const start = performance.now()
        box.click()
      }),
    index,
  )
}

/** A plain checkbox whose change writes a text: the same page's cost of a bare toggle. */
function timePlainToggle(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        let host = document.getElementById('plain-toggle')
        if (!host) {
          host = document.createElement('label')
          host.id = 'plain-toggle'
          host.innerHTML = '<input type="checkbox"><span>off</span>'
          document.body.append(host)
        }
        const box = host.querySelector('input')!
        const text = host.querySelector('span')!
        box.onchange = () => {
          text.textContent = box.checked ? 'on' : 'off'
          afterNextPaint(() => done(performance.now() - start))
        }
        const start = performance.now()
        box.click()
      }),
  )
}

async function measureFlip(): Promise<Record<string, number>> {
  return withBuiltApp(ORIGIN, async (distDir, browser) => {
    const page = await benchPage(browser)
    await page.addInitScript(answerFollowsAtOnce, { sportId: FOOTBALL.id, teams: TEAMS })
    await page.route(`${ORIGIN}/**`, (route) => serve(route, distDir))
    await page.goto(ORIGIN + TEAMS_URL)
    await page
      .locator('.kiv-switch-row')
      .nth(TEAMS.length - 1)
      .waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const flips: number[] = []
    const plain: number[] = []
    // Team 0 warms the code paths up; each round then follows a team not yet followed.
    for (let index = 0; index <= ROUNDS; index++) {
      const flip = await timeFlip(page, index)
      // The flash slides in for 0.3 s: the plain toggle is timed once it stands still.
      await page.waitForTimeout(400)
      const bare = await timePlainToggle(page)
      if (index > 0) {
        flips.push(flip)
        plain.push(bare)
      }
    }
    return {
      'follow.flip.ms': hundredths(median(flips)),
      'follow.plain.ms': hundredths(median(plain)),
      'follow.flip.ratio': hundredths(median(flips) / median(plain)),
    }
  })
}

export const followFlipBench = figureBench(
  'follow-flip',
  measureFlip,
  { 'follow.flip.ms': 100, 'follow.flip.ratio': 5 },
  import.meta.url,
)
