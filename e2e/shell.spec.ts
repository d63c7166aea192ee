import { DEMO, expect, flash, openMenuEntry, recordSportsRequests, signIn, test } from './fixtures'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

test.describe('signing in and out', () => {
  test('a first start shows the login screen and asks nothing of the sports API', async ({
    page,
  }) => {
    const sportsRequests = recordSportsRequests(page)
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('img', { name: 'Kivora' })).toBeVisible()
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    await expect(page.getByPlaceholder('Password')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Forgotten Your Password?' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'New User' })).toBeVisible()
    await expect(page).toHaveTitle('KIV')
    // Give a late request the chance to show itself.
    await page.waitForLoadState('networkidle')
    expect(sportsRequests.map((r) => r.url())).toEqual([])
  })

  test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
    await page.goto('/login')
    await page.getByPlaceholder('Email').fill(DEMO.email)
    await page.getByPlaceholder('Password').fill('not-the-password')
    await page.getByRole('button', { name: 'Login' }).click()

    const dialog = page.getByRole('dialog').filter({ hasText: 'Invalid login details' })
    await expect(dialog).toContainText('Invalid login details')
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO.email)
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password')
  })

  test('the demo sign-in opens the diary, and back does not return to login', async ({ page }) => {
    await signIn(page)
    await expect(page.getByRole('banner')).toContainText('Kivora')
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)

    await page.goBack()
    await expect(page).not.toHaveURL(/\/login/)
    await expect(page.getByPlaceholder('Password')).toHaveCount(0)
  })

  test('logout says so, opens login, and back does not return to the screen left', async ({
    page,
  }) => {
    await signIn(page)
    await openMenuEntry(page, "FAQ's")
    await expect(page).toHaveURL(/\/app\/faq$/)
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()

    await openMenuEntry(page, 'Logout')
    await expect(flash(page)).toHaveText('You have been logged out')
    await expect(page).toHaveURL(/\/login$/)

    await page.goBack()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('Password')).toBeVisible()
  })
})

test.describe('navigation', () => {
  test('the screens outside the menu have their own bar with a way back', async ({ page }) => {
    await page.goto('/login')
    await expect(page.getByRole('banner')).toContainText('Login')
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
    await page.getByRole('link', { name: 'New User' }).click()
    await expect(page).toHaveURL(/\/register$/)
    await expect(page.getByRole('banner')).toContainText('Register')
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a URL that names no screen opens the diary', async ({ page }) => {
    await signIn(page)
    await page.goto('/app/nowhere')
    await expect(page).toHaveURL(/\/app\/diary$/)
    await expect(page.getByRole('banner')).toContainText('Kivora')
  })

  test('the menu leads to a screen with a way back and home again without one', async ({
    page,
  }) => {
    await signIn(page)
    await openMenuEntry(page, 'My Account')
    await expect(page.getByRole('banner')).toContainText('My Account')
    await openMenuEntry(page, 'Tutorial')
    await expect(page.getByRole('banner')).toContainText('Tutorial')

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/app\/my-account$/)

    await openMenuEntry(page, 'My Diary')
    await expect(page).toHaveURL(/\/app\/diary$/)
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
  })

  test('submitting the search bar opens the search screen with the query', async ({ page }) => {
    await signIn(page)
    await page.getByRole('button', { name: 'Search' }).click()
    const field = page.getByRole('searchbox', { name: 'Search' })
    await expect(field).toBeFocused()
    await field.fill('arsenal & co')
    await field.press('Enter')

    await expect(page).toHaveURL(/\/app\/search\?q=arsenal\+%26\+co$/)
    await expect(page.getByRole('banner')).toContainText('Search')
  })

  test('the search screen shows the bar again with the query it searched', async ({ page }) => {
    await signIn(page)
    await page.getByRole('button', { name: 'Search' }).click()
    await page.getByRole('searchbox', { name: 'Search' }).fill('arsenal')
    await page.getByRole('searchbox', { name: 'Search' }).press('Enter')
    await expect(page).toHaveURL(/\/app\/search\?q=arsenal$/)
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('arsenal')
    await expect(page.getByRole('main').getByRole('status')).toHaveText(/^\d+ Results Found…$/)
    await expect(page.getByRole('listitem').filter({ hasText: 'Arsenal' }).first()).toBeVisible()
  })
})

test('an offline request says "No Internet Connection"', async ({ page, context }) => {
  await signIn(page)
  await context.setOffline(true)
  // The next month is not in the diary's cache yet, so it is asked for.
  await page.getByRole('button', { name: 'Next month' }).click()
  await expect(flash(page)).toHaveText('No Internet Connection')
  await expect(flash(page)).toHaveClass(/\berror\b/)
})
