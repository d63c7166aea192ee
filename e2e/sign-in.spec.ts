import { DEMO, expect, signIn, test } from './fixtures'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

test('Enter pressed twice during a slow sign-in signs in once', async ({ page }) => {
  const logins: string[] = []
  const catalogues: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path === '/api/users/login') logins.push(path)
    if (path === '/api/sports/') catalogues.push(path)
  })
  await page.route('**/api/users/login', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })

  await page.goto('/login')
  await page.getByPlaceholder('Email').fill(DEMO.email)
  const password = page.getByPlaceholder('Password')
  await password.fill(DEMO.password)
  await password.press('Enter')
  await password.press('Enter')

  await expect(page).toHaveURL(/\/app\/diary$/)
  await page.waitForLoadState('networkidle')
  expect(logins).toHaveLength(1)
  expect(catalogues).toHaveLength(1)
})

test('a refused request opens a login screen without a way back', async ({ page }) => {
  await signIn(page)
  await page.route('**/api/sports/search?*', (route) =>
    route.fulfill({ status: 401, json: { message: 'Session expired' } }),
  )
  await page.getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Search' }).fill('arsenal')
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter')

  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByPlaceholder('Password')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/\/login$/)
})

test('the next sign-in on this device carries the marker the last one was given', async ({
  page,
}) => {
  const sent: Array<Record<string, unknown>> = []
  const given: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/users/login') sent.push(request.postDataJSON())
  })
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/users/login') return
    given.push(((await response.json()) as { device_marker: string }).device_marker)
  })

  await signIn(page)
  await signIn(page)

  expect(sent).toHaveLength(2)
  expect(sent[0].device_marker).toBeUndefined()
  expect(given[0]).toEqual(expect.any(String))
  expect(sent[1].device_marker).toBe(given[0])
})
