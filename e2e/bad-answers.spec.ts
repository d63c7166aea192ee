import { expect, flash, openMenuEntry, signIn, test } from './fixtures'

const GENERIC = 'Oops! Something has gone wrong. Please try again'

test('a month answered with a page that is not JSON is a failure, and is asked for again', async ({
  page,
}) => {
  let portal = true
  let asked = 0
  await page.route('**/api/sports/events?*', async (route) => {
    asked++
    if (!portal) return route.continue()
    await route.fulfill({ contentType: 'text/html', body: '<html>Sign in to the Wi-Fi</html>' })
  })
  await signIn(page)
  await expect(flash(page)).toHaveText(GENERIC)
  await expect(page.locator('.kiv-calendar__day')).toHaveCount(0)

  // Nothing was cached: the month is asked for again and shows once the answer is good.
  portal = false
  await openMenuEntry(page, "FAQ's")
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('.kiv-calendar__day.today')).toHaveCount(1)
  expect(asked).toBe(2)
})

test('search results with null entries list the rest', async ({ page }) => {
  await signIn(page)
  await page.route('**/api/sports/search?*', async (route) => {
    const answer = await (await route.fetch()).json()
    await route.fulfill({ json: { ...answer, results: [null, ...answer.results, null] } })
  })
  await page.getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Search' }).fill('arsenal')
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter')
  await expect(page.locator('.search-screen__count')).toContainText('Results Found')
  await expect(page.locator('.search-screen__results li').first()).toContainText(/arsenal/i)
  await expect(flash(page)).toHaveText('')
})
