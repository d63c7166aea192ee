/*
 * Follows one browser journey in which an account is created but the start-up behind it fails. The
 * preferences endpoint answers 500 for as long as a local flag is set, while the registration
 * request itself is left alone. The test retries once with the failure still in place, then clears
 * the flag and retries again, which has to end on the tutorial.
 */
import { randomUUID } from 'node:crypto'
import { expect, flash, test } from './fixtures'

test('an account made while the start-up fails offers Try Again, which then opens the tutorial', async ({
  page,
}) => {
  // The route handler reads this at each request, so changing it later switches the answer without
  // registering the route again.
  let down = true
  await page.route('**/api/sports/preferences', (route) =>
    down
      ? route.fulfill({ status: 500, json: { message: 'Preferences are resting' } })
      : route.fallback(),
  )
  await page.goto('/login')
  await page.getByRole('link', { name: 'New User' }).click()
  await expect(page).toHaveURL(/\/register$/)
  // A random address per run keeps a repeated run from meeting an account that already exists.
  await page.getByLabel('Email').fill(`retry-${randomUUID()}@example.com`)
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1')
  await page.getByLabel('Password Confirmation').fill('secret1')
  // The wait starts before the click, because a quick response could otherwise arrive with nobody
  // listening.
  const made = page.waitForResponse((r) => r.url().endsWith('/api/users/register'))
  await page.getByRole('button', { name: 'Create New User' }).click()
  expect((await made).status()).toBe(201)

  // Told what happened, with a way on instead of a dead button.
  await expect(flash(page)).toHaveText('Preferences are resting')
  await expect(
    page.getByRole('alert').filter({ hasText: 'Your account has been created' }),
  ).toBeVisible()
  const retry = page.getByRole('button', { name: 'Try Again' })
  await expect(retry).toBeEnabled()
  await expect(page.getByRole('button', { name: 'Create New User' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('start-up-failed.png') })

  // Still down: the same offer again.
  await retry.click()
  await expect(retry).toBeEnabled()
  await expect(page).toHaveURL(/\/register$/)

  down = false
  await retry.click()
  await expect(page).toHaveURL(/\/app\/tutorial$/)
  await expect(page.getByRole('heading', { name: 'Welcome to Kivora!' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
})
