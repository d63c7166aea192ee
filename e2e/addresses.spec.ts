import { expect, signIn, test } from './fixtures'

test('an address the server does not know opens the app, which decides where to go', async ({
  page,
}) => {
  await page.goto('/nowhere')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByPlaceholder('Password')).toBeVisible()

  await signIn(page)
  await page.goto('/nowhere/at/all')
  await expect(page).toHaveURL(/\/app\/diary$/)
  await expect(page.getByRole('banner')).toContainText('Kivora')
})

test('the search screen opened without a query keeps the last one through a reload', async ({
  page,
}) => {
  await signIn(page)
  await page.getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Search' }).fill('arsenal')
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter')
  await expect(page.locator('.search-screen__count')).toContainText('Results Found')

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/app\/diary$/)
  // In the app, as a link without a query would open it.
  await page.evaluate(() => {
    history.pushState({}, '', '/app/search')
    dispatchEvent(new PopStateEvent('popstate'))
  })
  await expect(page).toHaveURL(/\/app\/search\?q=arsenal$/)
  await page.reload()
  await expect(page).toHaveURL(/\/app\/search\?q=arsenal$/)
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('arsenal')
})
