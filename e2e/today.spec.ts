/*
 * Drives the Today screens in a real browser, from the date's sports down through areas and
 * competitions to the event cards, and checks what each step shows and requests. The dates come
 * from the seed's own special dates, worked out from the fixed server time, so the tests know
 * beforehand which day is busy, empty or holds fifteen football events. Tests sign in first, then
 * either open a date by its address or go through the menu. The locators are functions of the page
 * and look again on each use, so the same one serves before and after a navigation.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page, Request } from '@playwright/test'
import { specialDates } from '../server/src/seed/index'
import {
  DEMO,
  SERVER_NOW,
  expect,
  flash,
  openMenuEntry,
  pullToRefresh,
  recordSportsRequests,
  signIn,
  test,
} from './fixtures'

// In London in winter the local dates are the UTC dates the data is shaped for.
test.use({ timezoneId: 'Europe/London' })

const DAY_MS = 86_400_000
/**
 * The date is cut from the ISO string and so is the UTC one: 0 gives "1970-01-01". It matches the
 * browser's local date only while London keeps UTC, which is why the zone above and a winter
 * server time belong together.
 */
const ymd = (ms: number) => new Date(ms).toISOString().slice(0, 10)
/**
 * The seed counts in seconds while JavaScript dates count in milliseconds, hence the division here
 * and the multiplication for each date below.
 */
const dates = specialDates(SERVER_NOW.getTime() / 1000)
const TODAY = ymd(SERVER_NOW.getTime())
const BUSY = ymd(dates.busy * 1000)
const FIFTEEN = ymd(dates.fifteen * 1000)
const EMPTY = ymd(dates.empty * 1000)

const switcher = (page: Page) => page.locator('.kiv-date-switcher')
const previousArrow = (page: Page) => page.getByRole('button', { name: 'Previous day' })
const nextArrow = (page: Page) => page.getByRole('button', { name: 'Next day' })
const barTitle = (page: Page) => page.locator('.bar-kiv__title')
const rows = (page: Page) => page.locator('.kiv-view:visible .kiv-today-row')
const note = (page: Page) => page.getByRole('main').getByRole('status')
const cards = (page: Page) => page.locator('.kiv-view:visible .kiv-today-events__item')

/** "Thursday 24th December", as the app writes long dates. */
function longDate(day: string): string {
  // Noon UTC, formatted in UTC, keeps the weekday and date the same in whatever zone the test
  // runner stands.
  const date = new Date(`${day}T12:00:00Z`)
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' })
  const month = date.toLocaleDateString('en-GB', { month: 'long', timeZone: 'UTC' })
  const n = date.getUTCDate()
  // The last digit picks the suffix, except for 11, 12 and 13: 22 leaves 2 and becomes "22nd",
  // while 12 also leaves 2 but falls through to "12th".
  const suffix =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th'
  return `${weekday} ${n}${suffix} ${month}`
}

// The sports API's Today answers, not the app's own files (its Today chunk is /assets/today-*).
const isTodayRequest = (request: Request) =>
  /^\/api\/.*\/today\b/.test(new URL(request.url()).pathname)
/**
 * Takes a list so that it can count a whole recording or test a single request wrapped in an
 * array. Only the path is matched, so the date in the query plays no part.
 */
const feedRequests = (requests: Request[]) =>
  requests.filter((request) =>
    /\/today\/sports\/[^/]+\/events$/.test(new URL(request.url()).pathname),
  )

/**
 * Loads the app afresh at the date's address, then waits for rows or for the empty date's note, so
 * dates of both kinds can be opened. Without first(), several rows would break the locator's rule
 * of matching one element.
 */
async function openDate(page: Page, day: string): Promise<void> {
  await page.goto(`/app/today/${day}`)
  await expect(rows(page).or(note(page)).first()).toBeVisible()
}

/** Serious and critical findings on the screen on show; the brand's green bar is left out. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Each offending element becomes one string of rule and selector, so a failed comparison with an
  // empty list names what to mend.
  const result = await new AxeBuilder({ page }).exclude('header').analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
}

test.describe('Today', () => {
  test("the menu's entry opens today's sports with both arrows and their counts", async ({
    page,
  }) => {
    await signIn(page)
    // The wait starts before the menu is used; started afterwards, it could miss a quick answer.
    const answer = page.waitForResponse((response) => isTodayRequest(response.request()))
    await openMenuEntry(page, "Today's Sport")
    await expect(page).toHaveURL(new RegExp(`/app/today/${TODAY}$`))
    const sports = (await (await answer).json()) as Array<{ name: string; count: number }>
    expect(sports.length).toBeGreaterThan(0)

    await expect(barTitle(page)).toHaveText("Today's Sport")
    await expect(switcher(page)).toContainText('Today')
    await expect(previousArrow(page)).toBeVisible()
    await expect(nextArrow(page)).toBeVisible()
    // A list of texts checks the number of rows and their order as well. Name and count are read
    // without a space: a sport "Football" with 16 events reads "Football16".
    await expect(rows(page)).toHaveText(sports.map((sport) => `${sport.name}${sport.count}`))
  })

  test('the arrows stop 13 days ahead and 14 days back', async ({ page }) => {
    await signIn(page)
    await openDate(page, TODAY)
    for (let back = 1; back <= 14; back++) {
      await previousArrow(page).click()
      // Only the first step back has a fixed word to check. Later steps need just some text here,
      // and the exact date is checked once the loop ends.
      await expect(switcher(page)).toContainText(back === 1 ? 'Yesterday' : /\w/)
    }
    await expect(switcher(page)).toContainText(longDate(ymd(SERVER_NOW.getTime() - 14 * DAY_MS)))
    await expect(previousArrow(page)).toHaveCount(0)
    await expect(nextArrow(page)).toBeVisible()
    // The URL keeps the date the screen was opened with.
    await expect(page).toHaveURL(new RegExp(`/app/today/${TODAY}$`))

    // Past the empty date and past the quiet hours around it,
    // which reach into the next day: the day after that is an ordinary day of the data.
    const start = dates.empty * 1000 + 2 * DAY_MS
    await openDate(page, ymd(start))
    // Counts the days already covered by opening a later date: a start at midnight five days after
    // today gives 5, leaving eight taps to reach 13.
    let ahead = Math.round((start - Date.parse(`${TODAY}T00:00:00Z`)) / DAY_MS)
    while (await nextArrow(page).isVisible()) {
      await nextArrow(page).click()
      ahead++
      // isVisible() answers at once without waiting, so the new date must be on show before the
      // loop looks at the arrow again.
      await expect(switcher(page)).toContainText(
        longDate(ymd(Date.parse(`${TODAY}T00:00:00Z`) + ahead * DAY_MS)),
      )
    }
    expect(ahead).toBe(13)
  })

  test('a date without events says so and keeps its date switcher', async ({ page }) => {
    await signIn(page)
    await openDate(page, EMPTY)
    await expect(note(page)).toHaveText(`There's no sporting events on${longDate(EMPTY)}!`)
    await expect(barTitle(page)).toHaveText(longDate(EMPTY))
    await expect(switcher(page)).toContainText(longDate(EMPTY))
  })

  test('football of 15 events shows 15 cards; of 16 or more, its areas by name', async ({
    page,
  }) => {
    await signIn(page)
    await openDate(page, FIFTEEN)
    await rows(page).filter({ hasText: 'Football' }).click()
    await expect(barTitle(page)).toHaveText('Football')
    await expect(cards(page)).toHaveCount(15)
    // Checked after the cards are counted, since a count of zero would also pass before the list
    // is drawn.
    await expect(page.getByText('Select an area')).toHaveCount(0)

    await openDate(page, BUSY)
    await rows(page).filter({ hasText: 'Football' }).click()
    await expect(page.getByText('Select an area')).toBeVisible()
    const names = (await rows(page).locator('.kiv-today-row__name').allTextContents()).map((name) =>
      name.trim(),
    )
    // A single name would be in order whatever the app did.
    expect(names.length).toBeGreaterThan(1)
    // sort() works in place, so a copy is sorted; sorting the names themselves would compare the
    // list with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')))
  })

  test('drills down to a competition with one request, back shows each screen as it was, and a card opens its event', async ({
    page,
  }) => {
    await signIn(page)
    const requests = recordSportsRequests(page)
    await openDate(page, BUSY)
    // A mark on the element itself survives only if that same element is kept. A screen built
    // again on the way back would lack it.
    await page
      .locator('.kiv-view:visible .today-screen')
      .evaluate((el) => el.setAttribute('data-mark', 'sports'))
    await rows(page).filter({ hasText: 'Football' }).click()
    await expect(page.getByText('Select an area')).toBeVisible()
    await rows(page).filter({ hasText: 'England' }).click()
    await expect(page.getByText('Select a competition')).toBeVisible()
    await expect(barTitle(page)).toHaveText('Football')
    const competition = rows(page).first()
    const name = (await competition.locator('.kiv-today-row__name').textContent())?.trim() ?? ''
    await competition.click()
    await expect(barTitle(page)).toHaveText(name)
    await expect(cards(page).first()).toBeVisible()
    // Areas, competitions and cards all come out of the one answer for the sport.
    expect(feedRequests(requests)).toHaveLength(1)

    const before = requests.length
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByText('Select a competition')).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByText('Select an area')).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.locator('.today-screen[data-mark="sports"]')).toBeVisible()
    // Accepts both forms of title: one ending in "'s Sport", or a long date with its day number.
    await expect(barTitle(page)).toHaveText(new RegExp("'s Sport$|\\d"))
    expect(requests.length).toBe(before)

    await rows(page).filter({ hasText: 'Football' }).click()
    await rows(page).filter({ hasText: 'England' }).click()
    await expect(page.getByText('Select a competition')).toBeVisible()
    // The competition with the most events, whose cards run past the screen.
    const counts = (await rows(page).locator('.kiv-today-row__badge').allTextContents()).map(Number)
    // Ties go to the first: counts of 3, 9 and 9 give index 1, and nth() counts from zero too.
    await rows(page)
      .nth(counts.indexOf(Math.max(...counts)))
      .click()
    await expect(cards(page).first()).toBeVisible()
    const view = page.locator('.kiv-view:visible')
    await view.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // Read back because the browser stops at the content's height less the view's: 2000 in a view
    // of 800 gives 1200.
    const scrolled = await view.evaluate((element) => element.scrollTop)
    // At zero, a view that had lost its position would pass the last check too.
    expect(scrolled).toBeGreaterThan(0)
    // The view stands at its end, so the last card is the one to tap: a click that had to scroll
    // to its card would change the position just measured.
    const card = cards(page).last().getByRole('link')
    const href = (await card.getAttribute('href')) ?? ''
    // This also lets the address go unescaped into the pattern below, as it holds only letters,
    // digits and slashes.
    expect(href).toMatch(/^\/app\/sports\/[0-9a-f]{24}\/events\/[0-9a-f]{24}$/)
    await card.click()
    await expect(page).toHaveURL(new RegExp(`${href}$`))
    // Back on the cards, scrolled where they were left.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(cards(page).last().getByRole('link')).toHaveAttribute('href', href)
    // Polled, because the position may be restored a moment after the cards appear.
    await expect
      .poll(() => page.locator('.kiv-view:visible').evaluate((element) => element.scrollTop))
      .toBe(scrolled)
  })

  test("a pull-to-refresh on a competition's events fetches the same date again", async ({
    page,
  }) => {
    await signIn(page)
    await openDate(page, BUSY)
    await rows(page).filter({ hasText: 'Football' }).click()
    await rows(page).filter({ hasText: 'England' }).click()
    // The area's rows stay on show until its competitions replace them.
    await expect(page.getByText('Select a competition')).toBeVisible()
    await rows(page).first().click()
    await expect(cards(page).first()).toBeVisible()

    // Set up before the pull, so the first load of these events cannot satisfy it.
    const again = page.waitForRequest((request) => feedRequests([request]).length === 1)
    await pullToRefresh(page, page.locator('.kiv-view:visible .kiv-today-refresh'))
    expect(new URL((await again).url()).searchParams.get('date')).toBe(BUSY)
    await expect(cards(page).first()).toBeVisible()
  })

  test('has no serious accessibility violations from the sports to the cards', async ({ page }) => {
    await signIn(page)
    await openDate(page, BUSY)
    expect(await seriousViolations(page)).toEqual([])
    await rows(page).filter({ hasText: 'Football' }).click()
    await rows(page).filter({ hasText: 'England' }).click()
    await expect(page.getByText('Select a competition')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await rows(page).first().click()
    await expect(cards(page).first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test("a server error on a Today load shows the server's message and returns to the diary", async ({
    page,
  }) => {
    await signIn(page)
    // Put in place after signing in and before the menu opens Today, so the load itself meets the
    // error. The closing ** covers a query or a longer path.
    await page.route('**/api/sports/today**', (route) =>
      route.fulfill({ status: 500, json: { message: 'The sports of the day are resting' } }),
    )
    await openMenuEntry(page, "Today's Sport")
    await expect(flash(page)).toContainText('The sports of the day are resting')
    await expect(page).toHaveURL(/\/app\/diary$/)
  })

  test('a refused session on a Today load opens the login screen and stays there', async ({
    page,
  }) => {
    await signIn(page)
    await page.route('**/api/sports/today**', (route) =>
      route.fulfill({ status: 401, json: { message: 'Session expired' } }),
    )
    // The address is checked only after the refusal has arrived.
    const refused = page.waitForResponse((response) => isTodayRequest(response.request()))
    await openMenuEntry(page, "Today's Sport")
    await refused
    await expect(page).toHaveURL(/\/login$/)
    // Nothing pulls the user back into the diary afterwards: the form keeps what is typed into it.
    const email = page.getByPlaceholder('Email')
    // Typing gives a late redirect or redraw time to show itself: it would empty the field or
    // change the address checked last.
    await email.fill(DEMO.email)
    await expect(email).toHaveValue(DEMO.email)
    await expect(page).toHaveURL(/\/login$/)
  })
})
