import AxeBuilder from '@axe-core/playwright'
import type { Page, Response } from '@playwright/test'
import {
  SERVER_NOW,
  expect,
  flash,
  pullToRefresh,
  recordSportsRequests,
  signIn,
  test,
} from './fixtures'

const ZONE = 'Europe/London'

test.use({ timezoneId: ZONE })

const EVENTS_PATH = '/api/sports/events'

function inZone(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, ...options }).format(date)
}

/** "Wednesday 23 December", as the day cells name themselves. */
function dayName(date: Date): string {
  return inZone(date, { weekday: 'long', day: 'numeric', month: 'long' }).replace(',', '')
}

function monthTitle(date: Date): string {
  return inZone(date, { month: 'long', year: 'numeric' })
}

/** A local calendar date of the zone, at noon so that no offset moves it to another day. */
function localDay(date: Date, monthShift = 0, day?: number): Date {
  const [year, month, dayOfMonth] = inZone(date, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .split('/')
    .reverse()
    .map(Number) as [number, number, number]
  return new Date(Date.UTC(year, month - 1 + monthShift, day ?? dayOfMonth, 12))
}

function isMonthRequest(response: Response): boolean {
  return new URL(response.url()).pathname === EVENTS_PATH
}

async function eventCount(response: Response): Promise<number> {
  const feed = (await response.json()) as Array<{ events?: unknown[] }>
  return feed.reduce((sum, group) => sum + (group.events?.length ?? 0), 0)
}

const counter = (page: Page) => page.locator('.kiv-month-switcher__counter')
const title = (page: Page) => page.locator('.kiv-month-switcher__title')
const selectedDay = (page: Page) => page.locator('.kiv-calendar__day.selected')
const filterButton = (page: Page) => page.getByRole('button', { name: /^Filter My Diary/ })
const filtersDialog = (page: Page) => page.getByRole('dialog', { name: 'Filter My Diary' })

/** Signs in and waits for the first month. */
async function openDiary(page: Page): Promise<number> {
  const month = page.waitForResponse(isMonthRequest)
  await signIn(page)
  const total = await eventCount(await month)
  await expect(counter(page)).not.toContainText('Loading...')
  return total
}

test.describe('the diary', () => {
  test('opens on the current month with today selected, its total, dots and stars', async ({
    page,
  }, testInfo) => {
    const total = await openDiary(page)
    await expect(title(page)).toHaveText(monthTitle(SERVER_NOW))
    await expect(counter(page)).toHaveText(`${total} Events`)

    const today = page.locator('.kiv-calendar__day.today')
    await expect(today).toHaveCount(1)
    await expect(today).toHaveClass(/selected/)
    await expect(today).toHaveAttribute('aria-label', new RegExp(`^${dayName(SERVER_NOW)}, today`))
    await expect(page.locator('th')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])

    expect(await page.locator('.kiv-calendar__dot').count()).toBeGreaterThan(0)
    expect(await page.locator('.kiv-calendar__star').count()).toBeGreaterThan(0)
    // A dotted cell names its sports, so the colours are not the only carrier.
    const dotted = page.locator('.kiv-calendar__day:has(.kiv-calendar__dot)').first()
    await expect(dotted).toHaveAttribute('aria-label', /, [A-Z][\w ]+/)

    await page.screenshot({ path: testInfo.outputPath('diary.png') })
  })

  test('the arrows select the 1st of the next month and the last day of the previous one', async ({
    page,
  }) => {
    await openDiary(page)
    const next = localDay(SERVER_NOW, 1, 1)
    await page.getByRole('button', { name: 'Next month' }).click()
    await expect(title(page)).toHaveText(monthTitle(next))
    await expect(selectedDay(page)).toHaveAttribute('aria-label', new RegExp(`^${dayName(next)}`))

    // Back into the current month: today, not its last day.
    await page.getByRole('button', { name: 'Previous month' }).click()
    await expect(title(page)).toHaveText(monthTitle(SERVER_NOW))
    await expect(selectedDay(page)).toHaveClass(/today/)

    const lastOfPrevious = localDay(SERVER_NOW, 0, 0)
    await page.getByRole('button', { name: 'Previous month' }).click()
    await expect(title(page)).toHaveText(monthTitle(lastOfPrevious))
    await expect(selectedDay(page)).toHaveAttribute(
      'aria-label',
      new RegExp(`^${dayName(lastOfPrevious)}`),
    )
  })

  test('a greyed day opens its month; a day of the same month sends no request', async ({
    page,
  }) => {
    await openDiary(page)
    const requests = recordSportsRequests(page)

    const otherDay = page.locator('.kiv-calendar__day:not(.disabled):not(.selected)').first()
    const name = (await otherDay.getAttribute('aria-label')) ?? ''
    await otherDay.click()
    await expect(selectedDay(page)).toHaveAttribute('aria-label', name)
    expect(requests.filter((r) => new URL(r.url()).pathname === EVENTS_PATH)).toHaveLength(0)

    // A month of four whole weeks (a February from a Monday) has no greyed days: the next one has.
    let shown = localDay(SERVER_NOW, 0, 1)
    while ((await page.locator('.kiv-calendar__day.disabled').count()) === 0) {
      const next = page.waitForResponse(isMonthRequest)
      await page.getByRole('button', { name: 'Next month' }).click()
      await next
      shown = localDay(shown, 1, 1)
      await expect(title(page)).toHaveText(monthTitle(shown))
    }
    // A greyed day after the month opens the next month; where the month ends on a Sunday, one
    // before it opens the previous month.
    const after = page.locator('.kiv-calendar tbody tr:last-child .kiv-calendar__day.disabled')
    const hasAfter = (await after.count()) > 0
    const greyed = hasAfter
      ? after.first()
      : page.locator('.kiv-calendar tbody tr:first-child .kiv-calendar__day.disabled').last()
    // Greyed cells name only their date: the dots and stars belong to the displayed month.
    const greyedDate = ((await greyed.getAttribute('aria-label')) ?? '').split(',')[0]!
    const month = page.waitForResponse(isMonthRequest)
    await greyed.click()
    await month
    await expect(title(page)).toHaveText(monthTitle(localDay(shown, hasAfter ? 1 : -1, 1)))
    await expect(selectedDay(page)).toHaveAttribute('aria-label', new RegExp(`^${greyedDate}`))
  })

  test('pull-to-refresh asks for the month again', async ({ page }) => {
    await openDiary(page)
    const requests = recordSportsRequests(page)
    const month = page.waitForResponse(isMonthRequest)
    await pullToRefresh(page, page.locator('.kiv-month-switcher'))
    await month
    await expect(counter(page)).toHaveText(/^\d+ Events$/)
    expect(requests.filter((r) => new URL(r.url()).pathname === EVENTS_PATH)).toHaveLength(1)
  })

  test('filters: Apply, Cancel and Reset with their flashes and badge', async ({ page }) => {
    const total = await openDiary(page)

    await filterButton(page).click()
    const dialog = filtersDialog(page)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'By sport…' }).click()
    await dialog.getByRole('switch').first().click()
    // The reload filters the cached month: no new request.
    await dialog.getByRole('button', { name: 'Apply' }).click()
    await expect(flash(page)).toContainText('1 filter has been applied')
    await expect(filterButton(page)).toHaveAccessibleName('Filter My Diary, 1 filter on')
    await expect(page.locator('.kiv-filter-button__badge')).toHaveText('1')
    await expect(counter(page)).toHaveText(
      /^(Found \d+ Events - 1 Filter Applied|No Events Found - 1 Filter Applied)$/,
    )

    // Cancel undoes what was switched, and reloads nothing.
    const requests = recordSportsRequests(page)
    await filterButton(page).click()
    await expect(dialog.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true')
    await dialog.getByRole('switch').nth(1).click()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.kiv-filter-button__badge')).toHaveText('1')
    await filterButton(page).click()
    await expect(dialog.getByRole('switch').nth(1)).toHaveAttribute('aria-checked', 'false')
    // The live stream may open meanwhile; the month is not asked for again.
    expect(requests.filter((r) => new URL(r.url()).pathname === EVENTS_PATH)).toHaveLength(0)

    await dialog.getByRole('button', { name: 'Reset' }).click()
    await expect(flash(page)).toContainText('Filters reset')
    await expect(page.locator('.kiv-filter-button__badge')).toHaveCount(0)
    await expect(counter(page)).toHaveText(`${total} Events`)
  })

  test('a card opens its event page', async ({ page }) => {
    await openDiary(page)
    // Find a day with events, starting from the selected one.
    const cards = page.locator('.kiv-event-card')
    if ((await cards.count()) === 0) {
      await page
        .locator('.kiv-calendar__day:not(.disabled):has(.kiv-calendar__dot)')
        .first()
        .click()
    }
    const card = cards.first()
    const href = (await card.getAttribute('href')) ?? ''
    expect(href).toMatch(/^\/app\/sports\/[0-9a-f]{24}\/events\/[0-9a-f]{24}$/)
    await card.click()
    await expect(page).toHaveURL(new RegExp(`${href}$`))
  })

  test('a lost connection says so under the month', async ({ page }) => {
    await openDiary(page)
    await page.route(`**${EVENTS_PATH}**`, (route) => route.abort('internetdisconnected'))
    await pullToRefresh(page, page.locator('.kiv-month-switcher'))
    await expect(counter(page)).toContainText('Connection lost. Pull down to retry')
  })

  test('has no serious or critical accessibility violations, filters open or not', async ({
    page,
  }) => {
    await openDiary(page)
    const serious = async () => {
      // The frame's green navigation bar is the shell's fixed brand colour.
      const result = await new AxeBuilder({ page }).exclude('header').analyze()
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
    }
    expect(await serious()).toEqual([])

    await filterButton(page).click()
    const dialog = filtersDialog(page)
    await dialog.getByRole('button', { name: 'By team…' }).click()
    await expect(dialog.getByRole('switch').first()).toBeVisible()
    expect(await serious()).toEqual([])
  })
})
