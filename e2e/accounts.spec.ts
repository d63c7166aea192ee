import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, flash, openMenuEntry, signIn, test } from './fixtures'
import { drag } from './touch'
import { E2E_CONTACT } from './global-setup'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

let counter = 0
/** An address no other journey uses, so journeys that change accounts never meet. */
function newAddress(what: string): string {
  counter += 1
  return `${what}-${Date.now()}-${process.pid}-${counter}@example.com`
}

async function registerByApi(request: APIRequestContext, email: string, password = 'first-secret') {
  const answer = await request.post('/api/users/register', {
    data: {
      email,
      password,
      password_confirmation: password,
      first_name: 'Robin',
      last_name: 'Ng',
    },
  })
  expect(answer.status()).toBe(201)
  const { token } = (await answer.json()) as { token: string }
  return { email, password, token }
}

async function fillRegistration(page: Page, email: string, password = 'secret1') {
  await page.goto('/login')
  await page.getByRole('link', { name: 'New User' }).click()
  await expect(page).toHaveURL(/\/register$/)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('First Name').fill('Sam')
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password)
  await page.getByLabel('Password Confirmation').fill(password)
  await page.getByRole('button', { name: 'Create New User' }).click()
}

/** Swipes the slide box one slide on, as a finger does. */
const swipeSlide = (page: Page) => drag(page, { x: 330, y: 400 }, { x: 60, y: 400 })

test.describe('registration', () => {
  test('a new user registers, sees the tutorial, skips it and lands on the diary', async ({
    page,
  }) => {
    const email = newAddress('new')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/users/register'))
    await fillRegistration(page, email)
    // The name never typed stays out of the body; the location lookup's fields go in.
    const body = (await sent).postDataJSON() as Record<string, unknown>
    expect(Object.keys(body).sort()).toEqual([
      'device_token',
      'email',
      'first_name',
      'ip',
      'latitude',
      'longitude',
      'password',
      'password_confirmation',
      'time_zone',
    ])
    expect(body.time_zone).toBe(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    )
    await expect(page).toHaveURL(/\/app\/tutorial$/)
    await expect(page.getByRole('heading', { name: 'Welcome to Kivora!' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Skip Tutorial' }).click()
    await expect(page).toHaveURL(/\/app\/diary$/)

    // The same address again, from a signed-out start: the server's own words.
    await page.evaluate(() => localStorage.clear())
    await fillRegistration(page, email)
    await expect(flash(page)).toHaveText('This email address is already registered')
    await expect(page).toHaveURL(/\/register$/)
  })

  test('the form says what is wrong before sending anything', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/users/register')) sent.push(r.url())
    })
    await fillRegistration(page, newAddress('short'), '12345')
    await expect(flash(page)).toHaveText('Password is too short. Minimum is 6 characters')
    expect(sent).toEqual([])
  })
})

test.describe('forgotten password', () => {
  test('a wrong code says "Try Again"; the e-mailed code resets, signs in and retires the old password', async ({
    page,
    request,
  }) => {
    const account = await registerByApi(request, newAddress('reset'))
    await page.goto('/login')
    await page.getByRole('link', { name: 'Forgotten Your Password?' }).click()
    await expect(page).toHaveURL(/\/forgotten-password$/)
    await page.getByLabel('Email').fill(account.email)
    await page.getByRole('button', { name: 'Send Reset Code' }).click()
    await expect(page).toHaveURL(/\/forgotten-password\/reset$/)

    const outbox = await (
      await request.get(`/api/dev/outbox?to=${encodeURIComponent(account.email)}`)
    ).json()
    const code = /reset code is (\d{6})/.exec(outbox.messages[0].body)![1]
    const wrong = code === '999999' ? '999998' : '999999'

    await page.getByLabel('Password Reset Code:').fill(wrong)
    await page.getByLabel('New Password:').fill('second-secret')
    await page.getByLabel('New Password Confirmation:').fill('second-secret')
    await page.getByRole('button', { name: 'Reset My Password' }).click()
    const refusal = page.getByRole('dialog').filter({ hasText: 'Wrong password reset code' })
    await expect(refusal).toBeVisible()
    await refusal.getByRole('button', { name: 'Try Again' }).click()
    await expect(refusal).toBeHidden()

    await page.getByLabel('Password Reset Code:').fill(code)
    await page.getByRole('button', { name: 'Reset My Password' }).click()
    await expect(page).toHaveURL(/\/app\/diary$/)
    await expect(flash(page)).toHaveText('Your password has been reset')
    expect(await page.evaluate(() => localStorage.getItem('kiv.reset_token'))).toBeNull()

    // Still signed in after a reload: the session was stored where the start-up reads it.
    await page.reload()
    await expect(page).toHaveURL(/\/app\/diary$/)

    await openMenuEntry(page, 'Logout')
    await page.getByPlaceholder('Email').fill(account.email)
    await page.getByPlaceholder('Password').fill(account.password)
    await page.getByRole('button', { name: 'Login' }).click()
    const refused = page.getByRole('dialog').filter({ hasText: 'Invalid login details' })
    await expect(refused).toBeVisible()
    await refused.getByRole('button').click()
    await signIn(page, { email: account.email, password: 'second-secret' })
  })
})

test.describe('my account', () => {
  test('notifications switched off stay off after a reload; a changed password signs in', async ({
    page,
    request,
  }) => {
    const account = await registerByApi(request, newAddress('account'))
    // Switched on first, so the journey switches them off.
    const on = await request.patch('/api/users/me', {
      headers: { 'X-Auth': account.token },
      data: { email_notifications: true },
    })
    expect(on.status()).toBe(200)
    await signIn(page, account)
    await openMenuEntry(page, 'My Account')
    await expect(page.getByText('Robin Ng')).toBeVisible()
    await expect(page.getByText(account.email)).toBeVisible()

    const notifications = page.getByRole('switch', { name: 'Email Notifications' })
    await expect(notifications).toHaveAttribute('aria-checked', 'true')
    await notifications.click()
    await page.getByRole('button', { name: 'Update Notifications Setting' }).click()
    await expect(flash(page)).toHaveText('Details updated')
    await page.reload()
    await expect(page.getByText(account.email)).toBeVisible()
    await expect(notifications).toHaveAttribute('aria-checked', 'false')

    await page.getByRole('link', { name: 'Change My Password' }).click()
    await expect(page).toHaveURL(/\/app\/my-account\/change-password$/)
    await page.getByLabel('Current Password').fill(account.password)
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('changed-secret')
    await page.getByLabel('New Password Confirmation').fill('changed-secret')
    await page.getByRole('button', { name: 'Update My Password' }).click()
    await expect(flash(page)).toHaveText('Password Updated')
    await expect(page.getByLabel('Current Password')).toHaveValue('')

    await openMenuEntry(page, 'Logout')
    await signIn(page, { email: account.email, password: 'changed-secret' })
  })

  test('"Forgotten Password?" on the change-password screen opens the forgotten-password screen', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/app/my-account/change-password')
    await page.getByRole('link', { name: 'Forgotten Password?' }).click()
    await expect(page).toHaveURL(/\/forgotten-password$/)
    await expect(page.getByRole('heading', { name: 'Forgotten Your Password?' })).toBeVisible()
  })
})

test.describe('information pages', () => {
  test.beforeEach(async ({ page }) => {
    // Record what the app hands to the system instead of opening it.
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
  })

  test('the tutorial swipes through nine slides and "Go To Kivora" opens the diary', async ({
    page,
  }) => {
    await signIn(page)
    await openMenuEntry(page, 'Tutorial')
    const headings = [
      'Welcome to Kivora!',
      'Adding Competitions & Teams To Your Diary',
      'Colour Coding',
      'Team Stars',
      'Filtering Your Diary',
      'Event Pages',
      'Competition & Team Pages',
      "Today's Sport",
      'Search',
    ]
    for (const [index, heading] of headings.entries()) {
      if (index > 0) await swipeSlide(page)
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeInViewport()
      await expect(page.getByRole('button', { name: 'Skip Tutorial' })).toBeVisible()
    }
    await page.getByRole('button', { name: 'Go To Kivora' }).click()
    await expect(page).toHaveURL(/\/app\/diary$/)
  })

  test('the FAQ and the terms show, and their links open the configured addresses', async ({
    page,
  }) => {
    await signIn(page)
    await openMenuEntry(page, "FAQ's")
    await expect(
      page.getByRole('heading', { name: 'Why do you need my email address?' }),
    ).toBeVisible()
    await expect(page.locator('.faq__question')).toHaveCount(7)
    await page.getByRole('link', { name: E2E_CONTACT.KIV_FAULTS_EMAIL }).click()
    await page.getByRole('link', { name: 'kivora.example/' }).click()

    await openMenuEntry(page, 'Terms & Conditions')
    await expect(page.getByText(`published by ${E2E_CONTACT.KIV_PUBLISHER}`)).toBeVisible()
    await page.getByRole('link', { name: E2E_CONTACT.KIV_CONTACT_EMAIL }).click()

    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual([
      `mailto:${E2E_CONTACT.KIV_FAULTS_EMAIL}`,
      E2E_CONTACT.KIV_WEBSITE_URL,
      `mailto:${E2E_CONTACT.KIV_CONTACT_EMAIL}`,
    ])
  })
})

test('the account and information screens have no accessibility violations', async ({ page }) => {
  await signIn(page)
  const found: string[] = []
  for (const [path, text] of [
    ['/register', 'Create New User'],
    ['/forgotten-password', 'Send Reset Code'],
    ['/forgotten-password/reset', 'Reset My Password'],
    ['/app/my-account', 'Update Notifications Setting'],
    ['/app/my-account/change-password', 'Update My Password'],
    ['/app/faq', 'How can I contact you?'],
    ['/app/terms', 'These terms are governed'],
    ['/app/tutorial', 'Skip Tutorial'],
  ]) {
    await page.goto(path)
    await expect(page.getByText(text).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The brand's white-on-green bar and buttons are fixed colours, so contrast is left out.
    const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
    for (const v of result.violations)
      for (const node of v.nodes) found.push(`${path} ${v.id}: ${node.target.join(' ')}`)
  }
  expect(found).toEqual([])
})
