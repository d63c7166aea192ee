/*
 * Follows one alert e-mail from its cause to its unsubscribe link. A new account switches
 * notifications on and follows a team, the operator command moves one of that team's matches, and
 * the resulting mail is read from the outbox. Its link is used twice, by a plain POST and then in
 * the browser, after which the account screen must show the setting off. The match data is shared
 * with other journeys, so the move is undone in a finally block.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import type { APIRequestContext } from '@playwright/test'
import { expect, flash, SERVER_NOW, test } from './fixtures'
import { followATeam, menuEntry, newAccount, signInHere } from './journeyUsers'

const run = promisify(execFile)

/**
 * The part of a feed entry used here. start_time is in seconds, so it is multiplied by 1000
 * wherever a Date is needed.
 */
interface FeedEvent {
  id: string
  start_time: number
  status: string
}

/**
 * The account's last fixture in the data, months after the run's now: the fixtures of the
 * coming days, which the other journeys show, are left as they are.
 */
async function farFixture(request: APIRequestContext, token: string): Promise<FeedEvent> {
  // Seven days of 86,400 seconds past the run's now; an earlier start does not qualify.
  const after = SERVER_NOW.getTime() / 1000 + 7 * 86_400
  // Starts three months ahead and steps back to the current month. The first month with a match
  // wins, so the result is the latest one in that span.
  for (let ahead = 3; ahead >= 0; ahead--) {
    // Date.UTC carries the overflow: from November, index 10, three ahead is 13, which becomes
    // February of the next year.
    const month = new Date(
      Date.UTC(SERVER_NOW.getUTCFullYear(), SERVER_NOW.getUTCMonth() + ahead, 1),
    )
    const answer = await request.get(
      `/api/sports/events?month=${month.getUTCMonth() + 1}&year=${month.getUTCFullYear()}&utc_offset=0`,
      { headers: { 'x-auth': token } },
    )
    expect(answer.status()).toBe(200)
    const groups = (await answer.json()) as Array<{ events: FeedEvent[] }>
    // Sorted latest first. An empty month leaves found undefined, and the loop goes on to the
    // month before it.
    const found = groups
      .flatMap((group) => group.events)
      .filter((event) => event.status === 'Fixture' && event.start_time > after)
      .sort((a, b) => b.start_time - a.start_time)[0]
    if (found) return found
  }
  throw new Error('the followed team plays no fixture in the coming months')
}

/** The operator's command against the suite's server database, as the provider's change. */
async function operator(...args: string[]): Promise<void> {
  const dbPath = process.env.KIV_E2E_DB_PATH
  if (!dbPath) throw new Error('KIV_E2E_DB_PATH is unset: run the journeys through the config')
  // The promise rejects when the command exits with an error, so a failed move ends the test at
  // once instead of in a long wait for mail.
  await run('npm', ['run', '--silent', 'event', '--', ...args], {
    env: { ...process.env, KIV_DB_PATH: dbPath, KIV_DATABASE_URL: '' },
  })
}

test('a moved match of a followed team sends one alert, whose link unsubscribes in one click', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, 'Alerted')
  await page.goto('/login')
  await signInHere(page, account)
  await menuEntry(page, 'My Account')
  const notifications = page.getByRole('switch', { name: 'Email Notifications' })
  await expect(notifications).toHaveAttribute('aria-checked', 'false')
  await notifications.click()
  await page.getByRole('button', { name: 'Update Notifications Setting' }).click()
  await expect(flash(page)).toHaveText('Details updated')
  const team = await followATeam(page)

  // The browser's session is not available to direct requests, so the same account logs in again
  // for a token. The feed read with it belongs to the account that follows the team.
  const login = await request.post('/api/users/login', {
    data: { email: account.email, password: account.password },
  })
  const { token } = (await login.json()) as { token: string }
  const fixture = await farFixture(request, token)
  // Moves the start two hours later: 2 * 3600 seconds are added before the conversion to
  // milliseconds.
  await operator('move', fixture.id, new Date((fixture.start_time + 2 * 3600) * 1000).toISOString())
  // put back whatever happens here: the other journeys meet the data as it was
  try {
    // demo mode's outbox holds the mail that would have left
    const outbox = async () => {
      const answer = await request.get(`/api/dev/outbox?to=${encodeURIComponent(account.email)}`)
      return ((await answer.json()) as { messages: Array<{ subject: string; body: string }> })
        .messages
    }
    // The mail arrives some time after the command returns, so the outbox is asked repeatedly for
    // up to 15 seconds.
    await expect.poll(async () => (await outbox()).length, { timeout: 15_000 }).toBe(1)
    const [alert] = await outbox()
    expect(alert.subject).toMatch(/^Kivora: .+ moves to /)
    expect(alert.body).toContain(team)
    expect(alert.body).toContain(`/events/${fixture.id}`)
    // With the m flag, ^ and $ match at line ends, so the link has to stand on a line of its own.
    const link = /^(http\S+\/api\/users\/unsubscribe\?token=\S+)$/m.exec(alert.body)?.[1]
    expect(link).toBeDefined()

    // the mail program's one-click, then the link opened in the browser
    const oneClick = await request.post(link!, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'List-Unsubscribe=One-Click',
    })
    expect(oneClick.status()).toBe(200)
    expect(await oneClick.text()).toContain('You are unsubscribed')
    // Opened in the browser, the link asks first and acts on the button, whereas the POST above
    // took effect at once. It still has to work for an account already unsubscribed.
    await page.goto(link!)
    await expect(page.getByRole('heading', { name: 'Stop e-mail alerts?' })).toBeVisible()
    await page.getByRole('button', { name: 'Unsubscribe' }).click()
    await expect(page.getByRole('heading', { name: 'You are unsubscribed' })).toBeVisible()

    await page.goto('/app/my-account')
    await expect(page.getByText(account.email)).toBeVisible()
    await expect(notifications).toHaveAttribute('aria-checked', 'false')
  } finally {
    await operator('restore', fixture.id)
  }
})
