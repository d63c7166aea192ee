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
}

/**
 * The journeys' test: its baseURL is the reference server started by the global setup, and every
 * page's clock stands at the server's "now" (timers still run), so that "today" is one day for both.
 */
export const test = base.extend<Options>({
  realClock: [false, { option: true }],
  baseURL: async ({}, use) => {
    const url = process.env.KIV_E2E_BASE_URL
    if (!url)
      throw new Error('KIV_E2E_BASE_URL is unset: run the journeys through playwright.config.ts')
    await use(url)
  },
  context: async ({ context, realClock }, use) => {
    if (!realClock) await context.clock.setFixedTime(SERVER_NOW)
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
