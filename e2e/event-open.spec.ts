/*
 * Proves that touching an event card sends the event's request before the finger lifts, and that
 * the event page shows both team names while that request is unanswered. The month feed, caught
 * during sign-in, tells which card has two named teams. A route then holds the event's answer on a
 * promise, so the checks before and after its release see two distinct states.
 */
import type { Page, Route } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

interface FeedEvent {
  id: string
  home?: { name?: string }
  away?: { name?: string }
}

/** The month feed's events by id, from its answer. */
async function monthEvents(page: Page): Promise<Map<string, FeedEvent>> {
  // waitForResponse only sees answers that arrive after it is called, so this has to be started
  // before the sign-in that triggers the feed and awaited afterwards.
  const answer = await page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/sports/events'),
  )
  const groups = (await answer.json()) as Array<{ events?: FeedEvent[] }>
  return new Map(groups.flatMap((group) => group.events ?? []).map((event) => [event.id, event]))
}

/** Touches the middle of `selector`'s element with one finger: down now, up with the result. */
async function touchDown(page: Page, selector: string): Promise<() => Promise<void>> {
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // A tap would send down and up together; raw touch events over a DevTools session, which needs
  // Chromium, let the test act in between.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

test('a tapped card asks for its event while the finger is down and its page shows the scoreboard before the answer', async ({
  page,
}) => {
  const feed = monthEvents(page)
  await signIn(page)
  const events = await feed
  // A day of the month with team events on it.
  const days = page.locator('.kiv-calendar__day:not(.disabled):has(.kiv-calendar__dot)')
  let card = ''
  let listed: FeedEvent | undefined
  // The break below leaves only the inner loop; `!listed` is what ends the search over the days.
  for (let day = 0; !listed && day < (await days.count()); day++) {
    await days.nth(day).click()
    await expect(page.locator('.kiv-events')).toBeVisible()
    for (const href of await page
      .locator('.kiv-events a.kiv-event-card')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))) {
      const event = events.get(href.split('/').pop() ?? '')
      if (event?.home?.name && event.away?.name) {
        card = `.kiv-events a.kiv-event-card[href="${href}"]`
        listed = event
        break
      }
    }
  }
  expect(listed, 'a day of the month with a team event').toBeDefined()

  // The event's answer is held until the scoreboard has been seen.
  let release = () => {}
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((done) => (release = done))
  const asked: string[] = []
  await page.route(`**/api/sports/*/events/${listed!.id}`, async (route: Route) => {
    asked.push(route.request().url())
    await held
    await route.continue()
  })

  // The touch point is taken in viewport coordinates, so the card must be on screen before it is
  // measured.
  await page.locator(card).scrollIntoViewIfNeeded()
  const lift = await touchDown(page, card)
  await expect.poll(() => asked.length).toBe(1)
  // Still on the diary with one request sent: the touch itself asked, not the navigation.
  await expect(page).toHaveURL(/\/app\/diary/)
  await lift()

  const scoreboard = page.getByRole('region', { name: 'Scoreboard' })
  await expect(page).toHaveURL(new RegExp(`/events/${listed!.id}$`))
  await expect(scoreboard).toContainText(listed!.home!.name!)
  await expect(scoreboard).toContainText(listed!.away!.name!)
  // Opening the page must join the request already under way instead of sending a second one.
  expect(asked).toHaveLength(1)

  release()
  await expect(page.locator('.kiv-loading')).toBeHidden()
  await expect(page.locator('.kiv-event-info')).toBeVisible()
  expect(asked).toHaveLength(1)
})
