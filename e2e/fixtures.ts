import { test as base, expect, type Page, type Request } from '@playwright/test'

export { expect }

export const DEMO = { email: 'demo@kivora.app', password: 'kivora-demo' }

/** The journeys' test: its baseURL is the reference server started by the global setup. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.KIV_E2E_BASE_URL
    if (!url)
      throw new Error('KIV_E2E_BASE_URL is unset: run the journeys through playwright.config.ts')
    await use(url)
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
