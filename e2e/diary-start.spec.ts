/*
 * Checks which script asks for the diary's month and how often: on a normal start, on a start
 * elsewhere, after a lost request and after a refused session. A last test looks at when the event
 * screen's code is fetched. Each test signs in first and then reloads, because a signed-in start
 * needs a stored session. Recorders and routes are in place before the reload they observe.
 */
import type { Page, Route } from '@playwright/test'
import { expect, openMenuEntry, signIn, test } from './fixtures'

// A signed-in start on the diary: the page's own small script asks for the month before the
// app's code has arrived, and the app takes that answer over.

const isMonth = (url: string) => new URL(url).pathname === '/api/sports/events'
const counter = (page: Page) => page.locator('.kiv-month-switcher__counter')

/** The month requests the page sends from here on, each with the script that sent it. */
async function monthRequests(page: Page): Promise<{ url: string; from: string }[]> {
  // The DevTools protocol reports the call stack behind a request, which Playwright's request
  // events do not. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const seen: { url: string; from: string }[] = []
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (!isMonth(request.url)) return
    const frames = initiator.stack?.callFrames ?? []
    // Frames run from the innermost call outwards, so the last one names the script that began the
    // chain. A request without a stack is kept with an empty origin, so it still counts.
    seen.push({ url: request.url, from: frames.length ? frames[frames.length - 1]!.url : '' })
  })
  return seen
}

/** Signs in, waits for the month's counter, and returns its text. */
async function signedInDiary(page: Page): Promise<string> {
  await signIn(page)
  // textContent reads what is there at that moment, so the counter must have its text before the
  // next line.
  await expect(counter(page)).not.toBeEmpty()
  return (await counter(page).textContent())!
}

test('a start on the diary sends its month request from the page, once', async ({ page }) => {
  const shown = await signedInDiary(page)
  // Attached after the first load, so the list holds only what the reload sends.
  const requests = await monthRequests(page)

  await page.reload()
  await expect(counter(page)).toHaveText(shown)
  expect(requests).toHaveLength(1)
  expect(requests[0]!.from).toMatch(/\/assets\/early-[\w-]+\.js$/)
})

test('a start on another screen leaves the month to the diary', async ({ page }) => {
  const shown = await signedInDiary(page)
  await page.goto('/app/faq')
  const requests = await monthRequests(page)
  await page.reload()
  // The bar shows that the other screen is up, so the count below is not taken before the app has
  // started.
  await expect(page.locator('.bar-kiv')).toContainText("FAQ's")
  expect(requests).toHaveLength(0)

  await openMenuEntry(page, 'My Diary')
  await expect(counter(page)).toHaveText(shown)
  expect(requests).toHaveLength(1)
  expect(requests[0]!.from).not.toMatch(/early-/)
})

test('when the early request gets no answer, the app asks itself and shows the month', async ({
  page,
}) => {
  const shown = await signedInDiary(page)
  // Only the first month request is dropped; the flag lets the next one through to the server.
  let first = true
  await page.route(
    (url) => isMonth(url.href),
    (route: Route) => {
      if (!first) return route.continue()
      first = false
      return route.abort('internetdisconnected')
    },
  )
  const requests = await monthRequests(page)

  await page.reload()
  await expect(counter(page)).toHaveText(shown)
  // The order counts: true is the lost request from the early script, false the app's own that
  // follows it.
  expect(requests.map((request) => /early-/.test(request.from))).toEqual([true, false])
})

test('an early request refused for its session opens the login screen, as the app’s own would', async ({
  page,
}) => {
  await signedInDiary(page)
  await page.route(
    (url) => isMonth(url.href),
    (route: Route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Your session has ended"}',
      }),
  )
  const requests = await monthRequests(page)

  await page.reload()
  await expect(page).toHaveURL(/\/login$/)
  // A single request means the app acted on the early refusal itself and did not ask a second
  // time.
  expect(requests).toHaveLength(1)
})

test('the event screen’s code comes once the pictures on show are in, before any tap', async ({
  page,
}) => {
  await signedInDiary(page)
  // The pictures come slowly, as on a phone link.
  const pictureDone: number[] = []
  await page.route('**/img/**', async (route) => {
    await new Promise((done) => setTimeout(done, 800))
    await route.continue()
  })
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.startsWith('/img/')) pictureDone.push(Date.now())
  })
  // Set up before the reload, so the request can't slip by. The pattern allows for the part of the
  // file name that the build adds.
  const eventCode = page.waitForRequest((request) =>
    /^\/assets\/event-[\w-]+\.js$/.test(new URL(request.url()).pathname),
  )

  await page.reload()
  await expect(page.locator('.kiv-events .kiv-event-card').first()).toBeVisible()
  await eventCode
  const asked = Date.now()
  expect(pictureDone.length).toBeGreaterThan(0)
  expect(asked).toBeGreaterThanOrEqual(Math.max(...pictureDone))
})
