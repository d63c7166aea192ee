import type { APIRequestContext } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import ICAL from 'ical.js'
import { expect, flash, openMenuEntry, signIn, test } from './fixtures'

/** A fresh account that follows the Premier League, through the APIs. */
async function newFollower(request: APIRequestContext) {
  const account = {
    email: `calendar-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`,
    password: 'calendar-1',
  }
  const registered = await request.post('/api/users/register', {
    data: {
      ...account,
      password_confirmation: account.password,
      first_name: 'Cal',
      last_name: 'Endar',
      device_token: null,
    },
  })
  expect(registered.status()).toBe(201)
  const headers = { 'x-auth': (await registered.json()).token as string }
  const found = await request.get('/api/sports/search?q=premier%20league', { headers })
  const { results } = (await found.json()) as {
    results: Array<{ type: string; id: string; name: string; sport: { id: string; slug: string } }>
  }
  const league = results.find(
    (r) => r.type === 'competition' && r.name === 'Premier League' && r.sport.slug === 'football',
  )
  expect(league).toBeDefined()
  const followed = await request.post('/api/sports/preferences/competition', {
    headers,
    data: { sport_id: league!.sport.id, id: league!.id },
  })
  expect(followed.status()).toBe(200)
  return account
}

function entriesOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text))
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent))
}

test('a new follower subscribes, copies, switches results and resets the feed', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const account = await newFollower(request)
  await signIn(page, account)
  await openMenuEntry(page, 'Calendar Feed')
  await expect(page).toHaveURL(/\/app\/calendar-feed$/)
  await expect(page.locator('.bar-kiv__title')).toHaveText('Calendar Feed')

  const address = page.getByRole('textbox', { name: 'Your private link' })
  await expect(address).toHaveValue(/^http:\/\/.+\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/)
  const url = await address.inputValue()
  const subscribe = page.getByRole('link', { name: 'Subscribe in Calendar' })
  await expect(subscribe).toHaveAttribute('href', url.replace(/^http:/, 'webcal:'))

  await page.getByRole('button', { name: 'Copy Link' }).click()
  await expect(flash(page)).toContainText('Link copied')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)

  // what a calendar app reads: the followed league, no scores while results are off
  const feed = await request.get(url)
  expect(feed.status()).toBe(200)
  const entries = entriesOf(await feed.text())
  expect(entries.length).toBeGreaterThan(10)
  for (const entry of entries) {
    expect(entry.summary).toMatch(/^.+ v .+$/)
    expect(entry.description).toContain('Premier League')
  }

  const results = page.getByRole('switch', { name: 'Show results' })
  await expect(results).toHaveAttribute('aria-checked', 'false')
  await results.click()
  await expect(results).toHaveAttribute('aria-checked', 'true')
  await expect
    .poll(async () =>
      entriesOf(await (await request.get(url)).text()).some((e) => /\d–\d/.test(e.summary)),
    )
    .toBe(true)

  expect(await new AxeBuilder({ page }).include('.calendar-feed').analyze()).toMatchObject({
    violations: [],
  })

  await page.getByRole('button', { name: 'Reset Link' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Anyone with the old link will stop receiving updates.')
  await dialog.getByRole('button', { name: 'Reset' }).click()
  await expect(address).not.toHaveValue(url)
  expect((await request.get(url)).status()).toBe(404)
  expect((await request.get(await address.inputValue())).status()).toBe(200)
})

test('the menu leaves the calendar feed out where the users API has none', async ({ page }) => {
  await page.route('**/api/users/calendar', (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"message":"Not found"}',
    }),
  )
  await signIn(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  const menu = page.getByRole('navigation', { name: 'Menu' })
  await expect(menu.getByRole('button', { name: 'My Preferences' })).toBeVisible()
  await expect(menu.getByRole('button', { name: 'Calendar Feed' })).toHaveCount(0)
})
