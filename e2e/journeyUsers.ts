import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, flash, openMenuEntry } from './fixtures'

/** A fresh account made through the users API: it follows nothing yet. */
export async function newAccount(request: APIRequestContext, name: string) {
  const account = {
    email: `${name}-${randomUUID()}@example.com`,
    password: 'follow-me-1',
  }
  const response = await request.post('/api/users/register', {
    data: {
      ...account,
      password_confirmation: account.password,
      first_name: name,
      last_name: 'Tester',
      device_token: 'AB'.repeat(32),
    },
  })
  expect(response.status()).toBe(201)
  return account
}

/**
 * Chooses a side-menu entry once the menu of a choice before has closed: while its overlay
 * fades out, its close control is a second button named like the menu's.
 */
export async function menuEntry(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('button', { name: 'Close the menu' })).toBeHidden()
  await openMenuEntry(page, name)
}

/** Signs in on the login screen already on show, in the same run of the app. */
export async function signInHere(page: Page, account: { email: string; password: string }) {
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Password').fill(account.password)
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page).toHaveURL(/\/app\/diary$/)
}

/** A new account, signed in on the login screen; the diary is on show. */
export async function signInAsNewUser(page: Page, request: APIRequestContext, name: string) {
  const account = await newAccount(request, name)
  await page.goto('/login')
  await signInHere(page, account)
  return account
}

const pick = (page: Page, name: string) => page.getByRole('link', { name, exact: true })

/** Switches on the first row of an add screen's list; answers its name once followed. */
async function followFirstRow(page: Page): Promise<string> {
  const row = page.locator('.kiv-switch-row').first()
  await expect(row).toBeVisible()
  const name = (await row.locator('.kiv-switch-row__name').textContent())!.trim()
  await row.getByRole('switch').check()
  await expect(flash(page)).toContainText(`${name} added to your diary`)
  return name
}

/** Follows the first team of the Premier League through the add flow of My Teams. */
export async function followATeam(page: Page): Promise<string> {
  await menuEntry(page, 'Add Teams')
  await pick(page, 'Football').click()
  await pick(page, 'England').click()
  await pick(page, 'Premier League').click()
  await expect(page.getByText('Select your teams')).toBeVisible()
  return followFirstRow(page)
}

/** Follows the first English football competition through the add flow of My Preferences. */
export async function followACompetition(page: Page): Promise<string> {
  await menuEntry(page, 'Add Preferences')
  await pick(page, 'Football').click()
  await pick(page, 'England').click()
  await expect(page.getByText('Select your competition preferences')).toBeVisible()
  return followFirstRow(page)
}

/** The confirmation popup on show. */
export const popup = (page: Page) => page.locator('.van-dialog')
