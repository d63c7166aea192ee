import AxeBuilder from '@axe-core/playwright'
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test'
import { e2eNow } from './now'

export { expect }

/** The run's "now": the reference server's, and the browser clock's unless a journey opts out. */
export const SERVER_NOW = e2eNow()

export const DEMO = { email: 'demo@kivora.app', password: 'kivora-demo' }

interface Options {
  /** The browser reads the real clock instead of the run's "now" (`test.use({ realClock: true })`). */
  realClock: boolean
  /**
   * false: the live stream is answered with no stream (an empty 204, which the app takes as a
   * server without it, and which the console does not list as a failed load, as it would a 404).
   * For journeys that wait for the network to go idle, which an open stream never lets it.
   */
  liveStream: boolean
}

/**
 * The journeys' test: its baseURL is the reference server started by the global setup, and every
 * page's clock stands at the server's "now" (timers still run), so that "today" is one day for both.
 */
export const test = base.extend<Options>({
  realClock: [false, { option: true }],
  liveStream: [true, { option: true }],
  baseURL: async ({}, use) => {
    const url = process.env.KIV_E2E_BASE_URL
    if (!url)
      throw new Error('KIV_E2E_BASE_URL is unset: run the journeys through playwright.config.ts')
    await use(url)
  },
  context: async ({ context, realClock, liveStream }, use) => {
    if (!realClock) await context.clock.setFixedTime(SERVER_NOW)
    if (!liveStream) {
      await context.route(/\/api\/sports\/live\b/, (route) => route.fulfill({ status: 204 }))
    }
    await use(context)
  },
})

/** Signs in on the login screen (opening it first) and waits for the diary. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.goto('/login')
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Password').fill(account.password)
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page).toHaveURL(/\/app\/diary$/)
}

/** Collects the requests the page sends to the sports API, for journeys that count them. */
export function recordSportsRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/sports')) seen.push(request)
  })
  return seen
}

/** Opens the side menu and chooses an entry by its text. */
export async function openMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }).click()
}

/** The strip of flash messages at the bottom of the window. */
export const flash = (page: Page) => page.locator('.kiv-flash')

/**
 * Pulls the screen down with touches from just inside the top of `from`, as a thumb would, and
 * lifts the finger once the page offers to refresh.
 */
export async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    })
  }
  await expect(page.getByText('Pull to refresh...')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The diary's title of the month a month-feed answer is for ("February 2027"). */
export function monthTitleOf(response: Response): string {
  const query = new URL(response.url()).searchParams
  const middle = new Date(Date.UTC(Number(query.get('year')), Number(query.get('month')) - 1, 15))
  return middle.toLocaleDateString('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' })
}

/** Steps the diary back with its arrow, from the month on show, to the month titled `title`. */
export async function showDiaryMonth(page: Page, title: string): Promise<void> {
  const shown = page.locator('.kiv-month-switcher__title')
  await expect(shown).toBeVisible()
  for (let step = 0; step < 12 && (await shown.textContent())?.trim() !== title; step++) {
    await page.getByRole('button', { name: 'Previous month' }).click()
  }
  await expect(shown).toHaveText(title)
  await expect(page.locator('.kiv-month-switcher__counter')).not.toContainText('Loading...')
}

/**
 * The page's accessibility violations, one line each. Contrast is left out: the sport bands and
 * the brand's bars are fixed colours, checked by the looks journeys on their own.
 */
export async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`),
  )
}

/** Chooses a day of the diary's month grid and waits for it to be the selected one. */
export async function selectDay(page: Page, day: number): Promise<void> {
  await page
    .locator('.kiv-calendar__day:not(.disabled)')
    .nth(day - 1)
    .click()
  await expect(page.locator('.kiv-calendar__day.selected')).toHaveText(new RegExp(`^\\s*${day}\\b`))
}

/** The side menu's Hide Scores switch. */
export const hideScores = (page: Page) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('switch', { name: 'Hide Scores' })

/**
 * Turns Hide Scores to `on` from the side menu and closes the menu; `whileOpen` runs its checks
 * on the open menu first.
 */
export async function flipHideScores(
  page: Page,
  on: boolean,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await hideScores(page).click()
  await expect(hideScores(page)).toHaveAttribute('aria-checked', String(on))
  await whileOpen?.()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden()
}

/** Searches for `query` and opens the first result that reads `result`. */
export async function searchAndOpen(page: Page, query: string, result = query): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click()
  const box = page.getByRole('searchbox', { name: 'Search' })
  await box.fill(query)
  await box.press('Enter')
  await page.locator('.search-screen li').filter({ hasText: result }).first().click()
}
