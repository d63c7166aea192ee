import type { Page } from '@playwright/test'
import { SERVER_NOW, expect, flash, pullToRefresh, signIn, test } from './fixtures'
import { MovableServer } from './liveServer'

test.use({ timezoneId: 'UTC' })

interface Side {
  id?: string
  name?: string
  score?: { final?: number | null; extra?: number | null } | null
}

interface FeedEvent {
  id: string
  start_time: number
  status?: string
  home?: Side
  away?: Side
}

const MINUTE = 60_000
const day = SERVER_NOW.toISOString().slice(0, 10)
const dayEnd = Date.parse(`${day}T23:00:00Z`)
/**
 * Where the journey's own server starts, and the page's clock with it. The journey plays matches
 * on for hours and must not cross midnight (the data is made afresh when the day turns), so late
 * in the run's day it starts at noon of that day, when the data has matches at play.
 */
const START =
  SERVER_NOW.getTime() > dayEnd - 5 * 60 * MINUTE ? new Date(`${day}T12:00:00Z`) : SERVER_NOW

const scoreOf = (side: Side | undefined) => side?.score?.extra ?? side?.score?.final
const scores = (event: FeedEvent) => `${scoreOf(event.home)}-${scoreOf(event.away)}`

/** The diary's events of the run's day as the server stands now. */
async function dayEvents(server: MovableServer, token: string): Promise<Map<string, FeedEvent>> {
  const month = SERVER_NOW.getUTCMonth() + 1
  const year = SERVER_NOW.getUTCFullYear()
  const feed = await server.get<Array<{ events?: Array<FeedEvent | null> }>>(
    `/api/sports/events?month=${month}&year=${year}&utc_offset=0`,
    token,
  )
  const events = new Map<string, FeedEvent>()
  for (const group of feed) {
    for (const event of group.events ?? []) {
      if (event && new Date(event.start_time * 1000).toISOString().startsWith(day)) {
        events.set(event.id, event)
      }
    }
  }
  return events
}

/** Moves the server on a minute at a time until one of the day's team matches plays with a score. */
async function untilPlaying(server: MovableServer, token: string): Promise<FeedEvent[]> {
  for (; server.now < dayEnd; server.advance(MINUTE)) {
    const playing = [...(await dayEvents(server, token)).values()].filter(
      (e) =>
        e.status === 'Playing' &&
        e.home?.name &&
        e.away?.name &&
        scoreOf(e.home) != null &&
        scoreOf(e.away) != null,
    )
    if (playing.length > 0) return playing
  }
  throw new Error(`no followed match plays with a score on ${day}`)
}

/** Moves the server on a minute at a time until one of `events` changes score; returns it as it is now. */
async function untilScored(
  server: MovableServer,
  token: string,
  events: FeedEvent[],
): Promise<FeedEvent> {
  for (let step = 0; step < 150; step++) {
    server.advance(MINUTE)
    const now = await dayEvents(server, token)
    const scored = events.map((e) => now.get(e.id)!).find((e, i) => scores(e) !== scores(events[i]))
    if (scored) return scored
  }
  throw new Error('no goal in two and a half hours of play')
}

/** The diary's card of a match, found by its home side's name. */
const row = (page: Page, event: FeedEvent) =>
  page.locator('.kiv-event-team').filter({ hasText: event.home!.name! }).filter({
    hasText: event.away!.name!,
  })

/** What a team row shows of its scores, home first. */
async function rowScores(page: Page, event: FeedEvent): Promise<string> {
  return (await row(page, event).locator('.kiv-event-team__score').allTextContents()).join('-')
}

/**
 * Signs in on the journey's server and waits for the diary's live stream to answer: a change
 * before it opened would reach the row only with the match's next change.
 */
async function openDiaryOn(page: Page, server: MovableServer): Promise<void> {
  await server.serve(page)
  const opened = page.waitForResponse(
    (r) => /\/api\/sports\/live\b/.test(r.url()) && r.status() === 200,
  )
  await signIn(page)
  await opened
}

test.describe('live scores', () => {
  let server: MovableServer
  let token: string
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(START)
    server = await MovableServer.start(START)
    token = await server.token()
  })
  test.afterEach(async () => {
    await server.close()
  })

  test('the diary row of a live match shows a goal without a pull, and so does its event page', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const playing = await untilPlaying(server, token)
    await openDiaryOn(page, server)
    for (const event of playing) await expect(row(page, event)).toBeVisible()
    const before = await Promise.all(playing.map((e) => rowScores(page, e)))
    expect(before).toEqual(playing.map(scores))

    const scored = await untilScored(server, token, playing)
    await expect.poll(() => rowScores(page, scored), { timeout: 5_000 }).toBe(scores(scored))
    await expect(row(page, scored).locator('.kiv-live-scored').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('live-row.png') })

    // the event page follows the same match: its next change comes without a pull too
    await row(page, scored).click()
    const board = page.locator('.kiv-scoreboard .kiv-scores')
    const shown = () => board.locator('.kiv-scores__cell').allTextContents()
    await expect.poll(async () => (await shown()).join('-')).toBe(scores(scored))
    const status = page.locator('.kiv-event-status, [class*="status"]').first()
    const minuteBefore = await status.textContent()
    server.advance(5 * MINUTE)
    await expect(status).not.toHaveText(minuteBefore ?? '', { timeout: 5_000 })
    await page.screenshot({ path: test.info().outputPath('live-event-page.png') })
  })

  test('with scores hidden, a goal leaves the mark in place until it is revealed', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const playing = await untilPlaying(server, token)
    await openDiaryOn(page, server)
    await page.getByRole('button', { name: 'Menu' }).click()
    const hide = page.getByRole('navigation', { name: 'Menu' }).getByRole('switch', {
      name: 'Hide Scores',
    })
    await hide.click()
    await expect(hide).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Escape')

    const scored = await untilScored(server, token, playing)
    const card = page.locator('.kiv-event-frame').filter({ has: row(page, scored) })
    const mark = card.getByRole('button', { name: /score hidden/i })
    await expect(mark).toBeVisible()
    expect(await rowScores(page, scored)).toBe('')
    await expect(row(page, scored).locator('.kiv-event-aside__time')).toHaveText('Live!')
    await mark.click()
    await expect.poll(() => rowScores(page, scored), { timeout: 5_000 }).toBe(scores(scored))
  })

  test('a server without the stream leaves the diary as it was: a pull shows the goal', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const playing = await untilPlaying(server, token)
    const asked: string[] = []
    await openDiaryOn(page, server)
    // routes answer last-registered first: this one wins over the passage to the journey's server
    await page.route(/\/api\/sports\/live\b/, (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 404, json: { message: 'Not Found' } })
    })
    await page.reload()
    for (const event of playing) await expect(row(page, event)).toBeVisible()
    await expect.poll(() => asked.length).toBe(1)

    const scored = await untilScored(server, token, playing)
    const old = scores(playing.find((e) => e.id === scored.id)!)
    expect(await rowScores(page, scored)).toBe(old)
    await expect(flash(page)).toHaveText('')
    await pullToRefresh(page, page.locator('.kiv-calendar'))
    await expect.poll(() => rowScores(page, scored)).toBe(scores(scored))
    expect(asked).toHaveLength(1)
  })
})
