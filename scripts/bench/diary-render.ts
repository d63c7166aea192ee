/**
 * Diary day switch against plain markup: in headless Chromium with a 4x CPU slowdown, a tap on a
 * day of a loaded month with 60 events is timed until the new day list is painted, and divided by
 * the time the same 60 cards' texts take as plain elements through one innerHTML assignment.
 * Both timings end once the frame that shows the result has been rendered.
 * The built app is served and fed through request interception, so no server is needed.
 *
 * Prints diary.render.tap_ms, diary.render.plain_ms and diary.render.ratio (goal: at most 3).
 * Also the busy day's scroll (diary.scroll.janky_pct, goal at most 5) and, for reference, the
 * scroll through a 60-event day (diary.scroll.day_janky_pct).
 * Runs alone: npx tsx scripts/bench/diary-render.ts
 */
import { readdirSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { figureBench, hundredths } from './figures'
import { benchPage, fulfillFromBuild, median, withBuiltApp } from './support'

const ORIGIN = 'http://localhost:8999'
const EVENTS_ON_DAY = 60
const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 15)
const DAYS = [10, 11] as const
/** A very busy day, timed against the 60-event days and scrolled through. */
const BIG_DAY = 12
const EVENTS_ON_BIG_DAY = 1000
const SCROLL_FRAMES = 180
/** Frames of the scroll through a 60-event day: its cards fill about 5,000 px at 40 px a frame. */
const DAY_SCROLL_FRAMES = 100

const SPORTS = [
  { id: '55d49f3743ff7a589992da74', name: 'Football', slug: 'football' },
  { id: '55d49f3743ff7a589992da77', name: 'Golf', slug: 'golf' },
  { id: '55d49f3743ff7a589992da78', name: 'Tennis', slug: 'tennis' },
  { id: '55d49f3743ff7a589992da79', name: 'Motorsport', slug: 'motorsport' },
  { id: '55d49f3743ff7a589992da7b', name: 'Rugby Union', slug: 'rugby-union' },
  { id: '55d49f3743ff7a589992da83', name: 'Horse Racing', slug: 'horse-racing' },
  { id: '56a1b06ecdabb3f7290041a7', name: 'UFC', slug: 'ufc' },
].map((sport) => ({
  ...sport,
  active: true,
  is_team: !['golf', 'motorsport', 'horse-racing', 'ufc'].includes(sport.slug),
}))

type Json = Record<string, unknown>

/*
 * Teams of the shipped badges, as on a real day; one team in ten has no badge and goes through
 * the missing-picture fallback.
 */
const BADGES = readdirSync('public/img/logos/teams')
  .filter((file) => file.endsWith('.png') && file !== 'default.png')
  .map((file) => file.slice(0, -'.png'.length))

function teamId(n: number): string {
  return n % 10 === 0 ? hex(5000 + n) : BADGES[n % BADGES.length]!
}

/** Installed in the page: calls back once the next frame has been rendered. */
declare function afterNextPaint(then: () => void): void

function hex(n: number): string {
  return n.toString(16).padStart(24, '0')
}

/** One event of the sport, `n` making names and ids unique and `day` readable in the names. */
function eventOf(slug: string, n: number, day: number, startTime: number): Json {
  const base = { id: hex(n), start_time: startTime }
  const area = { id: hex(9000 + (n % 7)), name: 'England', slug: 'england' }
  const competition = { id: hex(8000 + (n % 9)), name: `League ${n % 9}`, display_order: n % 9 }
  switch (slug) {
    case 'golf':
      return {
        ...base,
        name: `Open ${day}-${n}`,
        round_name: 'Round 2',
        area,
        tour: { id: hex(7001) },
        tours: [{ name: 'PGA Tour' }, { name: 'European Tour' }],
      }
    case 'motorsport':
      return {
        ...base,
        session_name: `Qualifying ${day}-${n}`,
        round_name: 'Grand Prix',
        area,
        championship: { id: hex(7002), name: 'Formula 1' },
        is_resulted: n % 2 === 0,
      }
    case 'horse-racing':
      return { ...base, meeting: `Meeting ${day}-${n}`, area, racecourse: { id: hex(7003) } }
    case 'ufc':
      return {
        ...base,
        name: `Fight Night ${day}-${n}`,
        main_event: 'Jones vs Miocic',
        fight_count: 12,
        competition,
        is_resulted: false,
      }
    default: {
      const played = n % 3 === 0
      return {
        ...base,
        status: played ? 'Played' : n % 3 === 1 ? 'Playing' : 'Fixture',
        period: '2H',
        minute: 67,
        minute_extra: null,
        area,
        competition,
        round_name: n % 4 === 0 ? 'Regular Season' : 'Round 12',
        has_lineups: true,
        is_double_preference: n % 11 === 0,
        home: {
          id: teamId(2 * n),
          name: `Home ${day}-${n}`,
          is_preferenced: n % 5 === 0,
          score: { final: 2, extra: null },
        },
        away: {
          id: teamId(2 * n + 1),
          name: `Away ${day}-${n}`,
          is_preferenced: false,
          score: { final: 1, extra: null },
        },
      }
    }
  }
}

/** The month feed of the requested month: 60 events on each timed day, a few on the others. */
function monthFeed(year: number, month: number): Json[] {
  const groups = new Map<string, Json[]>(SPORTS.map((sport) => [sport.slug, []]))
  const daysInMonth = new Date(year, month, 0).getDate()
  let n = 1
  for (let day = 1; day <= daysInMonth; day++) {
    const count =
      day === BIG_DAY
        ? EVENTS_ON_BIG_DAY
        : (DAYS as readonly number[]).includes(day)
          ? EVENTS_ON_DAY
          : 4
    for (let i = 0; i < count; i++) {
      const sport = SPORTS[i % SPORTS.length]!
      const start = new Date(year, month - 1, day, 9 + (i % 12), (i * 5) % 60).getTime() / 1000
      groups.get(sport.slug)!.push(eventOf(sport.slug, n++, day, start))
    }
  }
  return SPORTS.map((sport) => ({
    id: sport.id,
    slug: sport.slug,
    name: sport.name,
    events: groups.get(sport.slug),
  }))
}

async function serve(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  if (url.pathname.startsWith('/api/sports')) {
    const path = url.pathname.slice('/api/sports'.length) || '/'
    const json = (body: unknown) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    if (path === '/') return json(SPORTS)
    if (path === '/preferences') return json({ competition: [], team: [] })
    if (path === '/events') {
      return json(
        monthFeed(Number(url.searchParams.get('year')), Number(url.searchParams.get('month'))),
      )
    }
    return route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"message":"Not found"}',
    })
  }
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  return fulfillFromBuild(route, distDir)
}

/** Taps the cell of `day` and resolves with the milliseconds until the new list is painted. */
function timeDayTap(page: Page, day: number, expected = EVENTS_ON_DAY): Promise<number> {
  return page.evaluate(
    ({ day, expected }) =>
      new Promise<number>((done) => {
        const cells = Array.from(
          document.querySelectorAll<HTMLButtonElement>('.kiv-calendar__day:not(.disabled)'),
        )
        const cell = cells[day - 1]!
        const marker = `${day}-`
        const patched = () => {
          const cards = document.querySelectorAll('.kiv-events .kiv-event-card')
          // A long day draws only the cards near the screen; its list tells how many there are.
          const total = Number(
            cards[0]?.closest('li')?.getAttribute('aria-setsize') ?? cards.length,
          )
          return total === expected && (cards[0]!.textContent ?? '').includes(marker)
        }
        // Cards patched while the list is still hidden are not on screen yet. Visibility is read
        // once the frame is done: read earlier, it would force a style pass of its own.
        const shown = () =>
          document.querySelector('.kiv-events .kiv-event-card')?.checkVisibility() ?? false
        const start = performance.now()
        let waiting = false
        const observer = new MutationObserver(() => {
          if (waiting || !patched()) return
          waiting = true
          afterNextPaint(() => {
            const elapsed = performance.now() - start
            waiting = false
            if (!patched() || !shown()) return
            observer.disconnect()
            done(elapsed)
          })
        })
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        })
        cell.click()
      }),
    { day, expected },
  )
}

/**
 * Waits until the day list has rendered its cards below the screen, which it does in an idle
 * moment after the day is painted: timed while that runs, the next measure would share its frames.
 */
async function listSettled(page: Page): Promise<void> {
  await page.locator('.kiv-events__list--settled').waitFor({ state: 'attached' })
}

/** The same cards' texts as plain elements, painted through one innerHTML assignment. */
function timePlainMarkup(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
        const cards = Array.from(document.querySelectorAll('.kiv-events .kiv-event-card'))
        const html = cards
          .map((card) => {
            const parts = Array.from(
              card.querySelectorAll(
                '.kiv-event-aside__time, .kiv-event-row__body > *, .kiv-event-competition',
              ),
            )
            return `<div class="plain-card">${parts.map((part) => `<div>${escape(part.textContent ?? '')}</div>`).join('')}</div>`
          })
          .join('')
        let host = document.getElementById('plain-host')
        if (!host) {
          host = document.createElement('div')
          host.id = 'plain-host'
          host.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#fff;z-index:9999'
          document.body.append(host)
        }
        host.innerHTML = ''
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

/**
 * Scrolls the selected day's list down a step every frame and returns the share of frames, in
 * percent, that came later than a frame and a quarter (about 21 ms at 60 Hz): those the page
 * missed because a frame's work took more than its 16 ms.
 */
function scrollJank(page: Page, frames = SCROLL_FRAMES): Promise<number> {
  return page.evaluate(
    (frames) =>
      new Promise<number>((done) => {
        const view = document.querySelector('.kiv-events')!.closest('.kiv-view')!
        const gaps: number[] = []
        let last = 0
        const step = (now: number) => {
          if (last) gaps.push(now - last)
          last = now
          view.scrollTop += 40
          if (gaps.length < frames) requestAnimationFrame(step)
          else done((100 * gaps.filter((gap) => gap > 16.7 * 1.25).length) / gaps.length)
        }
        requestAnimationFrame(step)
      }),
    frames,
  )
}

/**
 * A list that stopped scrolling, or that stopped drawing the cards it scrolled to, would measure
 * smooth: the scroll must have gone the whole way with the cards under the screen drawn.
 */
async function checkScrolledThrough(page: Page): Promise<void> {
  const { scrolled, drawn } = await page.evaluate(() => {
    const view = document.querySelector('.kiv-events')!.closest('.kiv-view')!
    const middle = view.getBoundingClientRect().top + view.clientHeight / 2
    const under = document
      .elementsFromPoint(195, middle)
      .find((element) => element.matches('.kiv-events__item'))
    return {
      scrolled: view.scrollTop,
      drawn: Number((under as HTMLElement | undefined)?.dataset.index),
    }
  })
  const expected = SCROLL_FRAMES * 40
  if (scrolled < expected || !(drawn > EVENTS_ON_DAY))
    throw new Error(`the busy day did not scroll through its cards (${scrolled} px, card ${drawn})`)
}

/**
 * The day-switch ratio with "Hide Scores" on: the page restarts with the switch stored, then the
 * 60-event days are timed against their plain markup as above (the marks in the scores' place).
 */
async function hiddenRatio(page: Page): Promise<number> {
  await page.evaluate(() => localStorage.setItem('kiv.hide_scores', 'true'))
  await page.reload()
  await page.locator('.kiv-events').waitFor()
  const taps: number[] = []
  const plain: number[] = []
  for (let round = -1; round < ROUNDS; round++) {
    for (const day of DAYS) {
      const tap = await timeDayTap(page, day)
      await listSettled(page)
      const markup = await timePlainMarkup(page)
      if (round < 0) continue
      taps.push(tap)
      plain.push(markup)
    }
  }
  if (!(await page.locator('.kiv-hidden-result').count())) throw new Error('no score was hidden')
  return median(taps) / median(plain)
}

async function measureRender(): Promise<Record<string, number>> {
  return withBuiltApp(ORIGIN, async (distDir, browser) => {
    const page = await benchPage(browser)
    await page.route(`${ORIGIN}/**`, (route) => serve(route, distDir))
    await page.goto(`${ORIGIN}/app/diary`)
    await page.locator('.kiv-calendar__day').first().waitFor()
    await page.locator('.kiv-events').waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const taps: number[] = []
    const plain: number[] = []
    // A warm-up pair first: the first rows of each kind compile their code paths.
    for (let round = -1; round < ROUNDS; round++) {
      for (const day of DAYS) {
        const tap = await timeDayTap(page, day)
        await listSettled(page)
        const markup = await timePlainMarkup(page)
        if (round >= 0) {
          taps.push(tap)
          plain.push(markup)
        }
      }
    }
    // The busy day against a 60-event day, in turns on the same page.
    const small: number[] = []
    const big: number[] = []
    for (let turn = 0; turn < Math.max(3, Math.ceil(ROUNDS / 3)); turn++) {
      small.push(await timeDayTap(page, DAYS[0]))
      await listSettled(page)
      big.push(await timeDayTap(page, BIG_DAY, EVENTS_ON_BIG_DAY))
      await listSettled(page)
    }
    // An everyday busy day scrolled through, for reference: its cards are all in the page.
    await timeDayTap(page, DAYS[0])
    await listSettled(page)
    const dayJanky = await scrollJank(page, DAY_SCROLL_FRAMES)
    await page.evaluate(
      () => (document.querySelector('.kiv-events')!.closest('.kiv-view')!.scrollTop = 0),
    )
    await timeDayTap(page, BIG_DAY, EVENTS_ON_BIG_DAY)
    await listSettled(page)
    const janky = await scrollJank(page)
    await checkScrolledThrough(page)

    return {
      'diary.render.tap_ms': hundredths(median(taps)),
      'diary.render.plain_ms': hundredths(median(plain)),
      'diary.render.ratio': hundredths(median(taps) / median(plain)),
      'diary.render.big_ms': hundredths(median(big)),
      'diary.render.big_over_small': hundredths(median(big) / median(small)),
      'diary.scroll.janky_pct': hundredths(janky),
      'diary.scroll.day_janky_pct': hundredths(dayJanky),
      'diary.render.hidden_ratio': hundredths(await hiddenRatio(page)),
    }
  })
}

const BUDGETS: Record<string, number> = {
  'diary.render.ratio': 3,
  'diary.render.hidden_ratio': 3,
  'diary.render.big_over_small': 1.5,
  'diary.scroll.janky_pct': 5,
}

export const diaryRenderBench = figureBench('diary-render', measureRender, BUDGETS, import.meta.url)
