/*
 * Checks the event page against the reference server's own data: scoreboard, status bar, tabs,
 * refreshing, failed loads, accessibility and contrast. Instead of fixed ids, the tests describe
 * the event they need and `pick` finds one, first in the list that `beforeAll` fills and then in
 * days read on demand. That list, the further days and the API token are module state shared by
 * the tests of a worker process. Tests then open the event as a signed-in user and, where touches
 * or the selected tab matter, wait for the page to settle first.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { WINDOW } from '../server/src/seed/generate'
import {
  DEMO,
  SERVER_NOW,
  expect,
  flash,
  pullToRefresh,
  recordSportsRequests,
  signIn,
  test,
} from './fixtures'

interface ListedScore {
  final?: number | null
  penalty_shootout?: number | null
}

interface ListedEvent {
  id: string
  /**
   * In seconds, so it is multiplied by 1000 before it goes into a Date.
   */
  start_time: number
  status?: string
  /**
   * The feed's records do not carry this; `eventsIn` leaves it out of its type and `listEvents`
   * adds it from the sport being read.
   */
  sport: { id: string; slug: string }
  has_lineups?: boolean
  home?: { id?: string; name?: string; score?: ListedScore }
  away?: { id?: string; name?: string; score?: ListedScore }
}

/** Every event record inside a feed, however it nests them (areas, competitions, lists). */
function eventsIn(value: unknown, out: Array<Omit<ListedEvent, 'sport'>> = []) {
  if (Array.isArray(value)) value.forEach((item) => eventsIn(item, out))
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    // A string id together with a numeric start time marks an event. Its own children are not
    // searched, while an object lacking either, such as a competition with only an id, is
    // descended into.
    if (typeof record.id === 'string' && typeof record.start_time === 'number') {
      out.push(record as unknown as Omit<ListedEvent, 'sport'>)
    } else Object.values(record).forEach((item) => eventsIn(item, out))
  }
  return out
}

let token: string | undefined

async function apiToken(request: APIRequestContext): Promise<string> {
  // One login serves all later reads in the same worker.
  if (token) return token
  const response = await request.post('/api/users/login', {
    data: { email: DEMO.email, password: DEMO.password, device_token: null },
  })
  token = ((await response.json()) as { token: string }).token
  return token
}

/** The reference server's events of the UTC dates from `from` to `to` days around its "now", all sports. */
async function listEvents(request: APIRequestContext, from: number, to: number) {
  const headers = { 'X-Auth': await apiToken(request) }
  const found: ListedEvent[] = []
  for (let day = from; day <= to; day++) {
    // Shifts by whole days of 86,400,000 ms and keeps the first ten characters of the ISO text,
    // the UTC date: day -1 gives yesterday's, day 0 today's. The query's zero offset keeps the
    // server on UTC dates as well.
    const date = new Date(SERVER_NOW.getTime() + day * 86_400_000).toISOString().slice(0, 10)
    const query = `utc_offset=0&date=${date}`
    const sports = (await (
      await request.get(`/api/sports/today?${query}`, { headers })
    ).json()) as Array<{
      id: string
      slug: string
    }>
    for (const sport of sports) {
      const feed = await request.get(`/api/sports/today/sports/${sport.id}/events?${query}`, {
        headers,
      })
      for (const event of eventsIn(((await feed.json()) as { events?: unknown }).events)) {
        found.push({ ...event, sport: { id: sport.id, slug: sport.slug } })
      }
    }
  }
  return found
}

/** The fortnight either side of "now" that Today reaches, as days from it. */
const NEAR = { from: -14, to: 13 }
let events: ListedEvent[] = []
/** The events of days further out, by day, as far as they have been read. */
const further = new Map<number, ListedEvent[]>()

test.beforeAll(async ({ request }) => {
  // Has to finish before any test calls `pick`, which searches this list first.
  events = await listEvents(request, NEAR.from, NEAR.to)
})

/**
 * The first event that matches in the fortnight around "now", else on the nearest day further out
 * that holds one, as far as the data reaches: a rarer case (a shoot-out) is not on every fortnight.
 */
async function pick(
  request: APIRequestContext,
  description: string,
  matches: (event: ListedEvent) => boolean,
): Promise<ListedEvent> {
  const near = events.find(matches)
  if (near) return near
  // Runs as many steps as the longer side needs. With a window of 60 days before and 30 after,
  // that would be max(60 - 14, 30 - 13) = 46 steps, the last one reaching day -60.
  for (let step = 1; step <= Math.max(WINDOW.before + NEAR.from, WINDOW.after - NEAR.to); step++) {
    // Step 1 looks at day -15, then day 14; at equal distance the earlier day wins.
    for (const day of [NEAR.from - step, NEAR.to + step]) {
      // Once the shorter side is used up, its days are skipped while the other side goes on.
      if (day < -WINDOW.before || day > WINDOW.after) continue
      // A day is stored even when nothing on it matches, so later picks in this worker search it
      // again without new requests.
      if (!further.has(day)) further.set(day, await listEvents(request, day, day))
      const event = further.get(day)!.find(matches)
      if (event) return event
    }
  }
  // Data without a suitable event fails the test by name instead of letting it pass unchecked.
  throw new Error(`The reference data holds no ${description}`)
}

const eventUrl = (event: ListedEvent) => `/app/sports/${event.sport.id}/events/${event.id}`
const tabs = (page: Page) => page.getByRole('tab')
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true })
const scoreboard = (page: Page) => page.getByRole('region', { name: 'Scoreboard' })
const status = (page: Page) => page.locator('.kiv-status')

async function openEvent(page: Page, event: ListedEvent): Promise<void> {
  await page.goto(eventUrl(event))
  await expect(scoreboard(page)).toBeVisible()
}

/**
 * Waits until the page takes touches again: the last load has ended its refresh indicator, and
 * the loading overlay, which holds back every touch while it is up (until the step to the second
 * tab, a moment after the answer), is gone.
 */
async function untilTouchable(page: Page): Promise<void> {
  await expect(page.getByText('Pull to refresh...')).toBeHidden()
  await expect(page.locator('.kiv-loading')).toBeHidden()
}

/**
 * Waits until a page just opened has settled: it has stepped to its second tab where it has one
 * beyond the info and the line-ups (else it stays on Info), and the overlay has gone.
 */
async function untilSettled(page: Page): Promise<void> {
  // allTextContents reads what is there at once, without waiting, so the page must already be
  // drawn, as it is after `openEvent`.
  const titles = (await tabs(page).allTextContents()).map((title) => title.trim())
  // Info, Timeline, Lineups contains a title beyond the two, so Timeline, the second tab, is
  // expected; Info, Lineups does not, so Info stays selected.
  const steps = titles.some((title) => title !== 'Info' && title !== 'Lineups')
  await expect(selectedTab(page)).toHaveText(steps ? titles[1]! : 'Info')
  await untilTouchable(page)
}

test.describe('event page', () => {
  // Each test gets a new page, so each one signs in again; the tests outside this group do it
  // themselves.
  test.beforeEach(async ({ page }) => signIn(page))

  test('a football match being played: scoreboard, minute, timeline and line-ups', async ({
    page,
    request,
  }) => {
    // A missing or null score counts as 0, so a sum above 0 means that at least one goal was
    // scored. Matches with a shoot-out score for the home side are passed over.
    const match = await pick(
      request,
      'football match being played, with a goal on its timeline',
      (e) =>
        e.sport.slug === 'football' &&
        e.status === 'Playing' &&
        !!e.has_lineups &&
        !e.home?.score?.penalty_shootout &&
        (e.home?.score?.final ?? 0) + (e.away?.score?.final ?? 0) > 0,
    )
    await openEvent(page, match)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/ v /)
    await expect(scoreboard(page)).toContainText(match.home!.name!)
    await expect(scoreboard(page)).toContainText(match.away!.name!)
    // Accepts a minute with or without added time, such as 45' or 45'+2, and likewise Live or
    // Live+2.
    await expect(status(page)).toHaveText(/^(\d+'(\+\d+)?|Live(\+\d+)?)$/)
    // Given an array, toHaveText demands exactly these tabs in this order, so an extra or missing
    // tab fails too.
    await expect(tabs(page)).toHaveText(['Info', 'Timeline', 'Lineups'])
    await expect(selectedTab(page)).toHaveText('Timeline')
    await expect(page.getByRole('region', { name: 'Timeline' })).toBeVisible()

    await tabs(page).filter({ hasText: 'Lineups' }).click()
    await expect(page.getByRole('region', { name: 'Lineups' })).toContainText('Starting')
    await tabs(page).filter({ hasText: 'Info' }).click()
    await expect(page.getByRole('region', { name: 'Info' })).toContainText('Start time')
  })

  test('a played match with penalties names the shoot-out winner', async ({ page, request }) => {
    const match = await pick(
      request,
      'match with a shoot-out',
      (e) => e.status === 'Played' && !!e.home?.score?.penalty_shootout,
    )
    await openEvent(page, match)
    await expect(scoreboard(page)).toContainText(/won \d+-\d+ on penalties/)
    await expect(status(page)).toHaveText('Full Time')
  })

  test('a fixture has no timeline and shows its start', async ({ page, request }) => {
    const fixture = await pick(
      request,
      'football fixture',
      (e) => e.sport.slug === 'football' && e.status === 'Fixture',
    )
    await openEvent(page, fixture)
    await expect(status(page)).toHaveText(/^Kicks off .+ at \d{1,2}:\d{2} (AM|PM)$/)
    await expect(tabs(page).first()).toHaveText('Info')
    await expect(tabs(page).filter({ hasText: 'Timeline' })).toHaveCount(0)
    // Both cells must hold a dash: an unplayed match must not read as 0-0.
    await expect(scoreboard(page).locator('.kiv-scores__cell')).toHaveText(['-', '-'])
  })

  test('a golf round and a horse-race meeting', async ({ page, request }) => {
    const round = await pick(
      request,
      'golf round',
      (e) => e.sport.slug === 'golf' && e.status === 'Played',
    )
    await openEvent(page, round)
    await expect(status(page)).toHaveText('Finished')
    await expect(tabs(page)).toHaveText(['Info'])
    await expect(page.getByRole('region', { name: 'Info' })).toContainText('Format')

    const meeting = await pick(
      request,
      'horse-race meeting',
      (e) => e.sport.slug === 'horse-racing' && e.status === 'Played',
    )
    await openEvent(page, meeting)
    await expect(status(page)).toHaveText('Finished')
    await expect(page.getByRole('region', { name: 'Info' })).toContainText('Racecourse')
    await scoreboard(page).getByRole('link').click()
    // Both ids are 24 lower-case hexadecimal digits; the end anchor rules out a deeper page.
    await expect(page).toHaveURL(/\/app\/sports\/[0-9a-f]{24}\/competitions\/[0-9a-f]{24}$/)
  })

  test('a motorsport session opens on its times', async ({ page, request }) => {
    const session = await pick(
      request,
      'motorsport session',
      (e) => e.sport.slug === 'motorsport' && e.status === 'Played',
    )
    await openEvent(page, session)
    await expect(selectedTab(page)).toHaveText('Session Times')
    await expect(status(page)).toHaveText('Resulted')
    await expect(
      page.getByRole('region', { name: 'Session Times' }).getByRole('listitem').first(),
    ).toContainText(/\d/)
  })

  test('a UFC card opens on its fight card with the main event marked', async ({
    page,
    request,
  }) => {
    const card = await pick(
      request,
      'UFC card',
      (e) => e.sport.slug === 'ufc' && e.status === 'Played',
    )
    await openEvent(page, card)
    await expect(selectedTab(page)).toHaveText('Fight Card')
    const fights = page.getByRole('region', { name: 'Fight Card' })
    await expect(fights.getByText('Main Event', { exact: true })).toBeVisible()
    // Read over the whole region, so one decided or drawn fight is enough.
    await expect(fights).toContainText(/ winner by |Draw/)
  })

  test('a team line opens the team page', async ({ page, request }) => {
    const match = await pick(
      request,
      'played football match',
      (e) => e.sport.slug === 'football' && e.status === 'Played',
    )
    await openEvent(page, match)
    await scoreboard(page).getByRole('link', { name: match.home!.name! }).click()
    // A path given as a string is resolved against the run's baseURL and compared with the whole
    // address.
    await expect(page).toHaveURL(`/app/sports/${match.sport.id}/teams/${match.home!.id}`)
  })

  test('pull-to-refresh asks once; a failed refresh flashes the message and keeps the page', async ({
    page,
    request,
  }) => {
    const match = await pick(
      request,
      'played football match',
      (e) => e.sport.slug === 'football' && e.status === 'Played',
    )
    // Listening has to start before the page opens, or the first load would be missing from the
    // count.
    const requests = recordSportsRequests(page)
    await openEvent(page, match)
    await untilSettled(page)
    const path = `/api/sports/${match.sport.id}/events/${match.id}`
    // Compares the path alone, so a query string makes no difference and requests for other sports
    // data are not counted.
    const asked = () => requests.filter((r) => new URL(r.url()).pathname === path).length
    expect(asked()).toBe(1)

    // The reload puts its spinner up and takes it down again: one pull, one request.
    const spinnerUp = page.waitForFunction(
      () => document.querySelector<HTMLElement>('.kiv-loading')?.hidden === false,
      undefined,
      { polling: 'raf' },
    )
    // The wait for the spinner was started before this pull and looks on every animation frame,
    // because a quick answer could show and hide the spinner before a later check began.
    await pullToRefresh(page, scoreboard(page))
    await spinnerUp
    await untilTouchable(page)
    expect(asked()).toBe(2)

    // Set up only after two good loads, so the next pull fails while the page has content to keep.
    await page.route(`**${path}`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Scores are being updated' }),
      }),
    )
    await pullToRefresh(page, scoreboard(page))
    await expect(flash(page)).toContainText('Scores are being updated')
    await expect(scoreboard(page)).toContainText(match.home!.name!)
    // The refresh indicator must end after a failure as well as after a success.
    await expect(page.getByText('Pull to refresh...')).toBeHidden()
  })

  test('a failed first load says so and leaves the app to the touch', async ({ page, request }) => {
    const match = await pick(
      request,
      'played football match',
      (e) => e.sport.slug === 'football' && e.status === 'Played',
    )
    let asked = 0
    // In place before the navigation, so the very first load fails; the counter tells that load
    // from the one the pull causes.
    await page.route(`**/api/sports/${match.sport.id}/events/${match.id}`, (route) => {
      asked++
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Scores are being updated' }),
      })
    })
    await page.goto(eventUrl(match))
    await expect(flash(page)).toContainText('Scores are being updated')
    const failed = page.getByText('This event could not be loaded. Pull down to try again.')
    await expect(failed).toBeVisible()
    // The request left with the navigation and failed before the page was drawn: the overlay,
    // which would hold every touch, must not stay up. The pull it offers reaches the page.
    await pullToRefresh(page, failed)
    // One request from the navigation and one from the pull: the second proves that the touch got
    // through.
    await expect.poll(() => asked).toBe(2)
    await expect(failed).toBeVisible()
    await expect(page.locator('.kiv-loading')).toBeHidden()
  })

  test("every event of today's reference data reads without gaps", async ({ page }) => {
    // Visits one page per event and clicks through its tabs, which takes far longer than a usual
    // test.
    test.setTimeout(180_000)
    const today = events.filter(
      (e) =>
        new Date(e.start_time * 1000).toISOString().slice(0, 10) ===
        SERVER_NOW.toISOString().slice(0, 10),
    )
    // Without this, an empty day would skip the loop and pass with nothing checked.
    expect(today.length).toBeGreaterThan(0)
    const faults: string[] = []
    for (const event of today) {
      await openEvent(page, event)
      await untilSettled(page)
      // The titles are read once, before the first click, and each tab is then found again by its
      // text.
      for (const title of await tabs(page).allTextContents()) {
        await tabs(page).filter({ hasText: title }).click()
        const text = await page.getByRole('main').innerText()
        // The word boundaries catch a bare "null" but not the same letters inside "annulled".
        const bad = /\b(undefined|null|NaN)\b/.exec(text)
        if (bad) faults.push(`${eventUrl(event)} ${title}: "${bad[0]}"`)
        // A value made only of white space counts as empty.
        const emptyLabels = await page
          .locator('dd')
          .evaluateAll((nodes) => nodes.filter((n) => !n.textContent?.trim()).length)
        if (emptyLabels > 0) faults.push(`${eventUrl(event)} ${title}: ${emptyLabels} empty values`)
      }
      if (!(await status(page).count())) faults.push(`${eventUrl(event)}: no status bar`)
    }
    // Faults are gathered and compared at the end, so one run lists them all, each with its
    // address and tab.
    expect(faults).toEqual([])
  })
})

test('the event page has no accessibility violations', async ({ page, request }) => {
  await signIn(page)
  const match = await pick(
    request,
    'played football match with line-ups',
    (e) => e.sport.slug === 'football' && e.status === 'Played' && !!e.has_lineups,
  )
  await openEvent(page, match)
  // The analysis covers the page as it stands at that moment, so the step to the second tab and
  // the overlay must be over first.
  await untilSettled(page)
  // As elsewhere, the brand's fixed colours are left out of the check.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  // One line per offending element, so a failure shows the rule and the selector.
  expect(
    result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
  ).toEqual([])
})

// The dark look and the more-contrast look draw every tab's text readably. The scoreboard and the
// status bar keep the sport's and the brand's colours in every look, so they are left out.
for (const look of [
  { name: 'dark', media: { colorScheme: 'dark' } },
  { name: 'more contrast', media: { colorScheme: 'light', contrast: 'more' } },
] as const) {
  test(`every tab of a match reads with enough contrast in the ${look.name} look`, async ({
    page,
    request,
  }) => {
    // Set before signing in, so that the app is drawn in this look from its first screen.
    await page.emulateMedia(look.media)
    await signIn(page)
    const match = await pick(
      request,
      'played football match with line-ups',
      (e) => e.sport.slug === 'football' && e.status === 'Played' && !!e.has_lineups,
    )
    await openEvent(page, match)
    // Which tab the page opens on does not matter here, since the loop selects each one itself;
    // only the overlay must be out of the way of the clicks.
    await untilTouchable(page)
    const faults: string[] = []
    for (const tab of await page.getByRole('tab').all()) {
      await tab.click()
      // Without this wait the analysis could still measure the previous tab and report it under
      // this one's title.
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      const result = await new AxeBuilder({ page })
        .withRules(['color-contrast'])
        .exclude('.bar-kiv')
        .exclude('.kiv-scoreboard')
        .exclude('.kiv-status')
        .analyze()
      for (const violation of result.violations)
        for (const node of violation.nodes)
          faults.push(`${await tab.textContent()}: ${node.target}`)
    }
    expect(faults).toEqual([])
  })
}
