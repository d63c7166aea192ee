/*
 * Checks in a browser that a flash message leaves the controls at the foot of the screen
 * uncovered. One test per entry of `lists` has a new user follow something, remove it, then use
 * the add link while the removal's flash is up. The last test makes an event page's refresh fail
 * and compares flash, tab bar and content. Both kinds pass their control to expectClearOfFlash,
 * which has to be called while a flash is on show.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, flash, pullToRefresh, signIn, test } from './fixtures'
import { followACompetition, followATeam, popup, signInAsNewUser, menuEntry } from './journeyUsers'

/** Waits until the flash strip stands fully up, then answers whether the control clears it. */
async function expectClearOfFlash(page: Page, control: Locator): Promise<void> {
  // The strip counts as settled once its bottom edge meets the viewport's, so a viewport of fixed
  // size is a precondition: without one, viewportSize() gives null.
  const height = page.viewportSize()!.height
  await expect
    .poll(async () => {
      const [strip, box] = [await flash(page).boundingBox(), await control.boundingBox()]
      if (!strip || !box) return 'not drawn'
      if (Math.round(strip.y + strip.height) !== height) return 'flash still moving'
      // In a viewport 800 high with a strip 60 tall, the strip rests at y 740: a control ending at
      // 740 is clear, one ending at 741 is covered. Answering in words puts the last state seen
      // into the failure message.
      return box.y + box.height <= strip.y ? 'clear' : 'covered'
    })
    .toBe('clear')
}

const lists: Array<{
  screen: string
  add: string
  follow: (page: Page) => Promise<string>
  removed: (name: string) => string
}> = [
  {
    screen: 'My Teams',
    add: 'Add Teams',
    follow: followATeam,
    removed: (name) => `${name} removed from your diary`,
  },
  {
    screen: 'My Preferences',
    add: 'Add Preferences',
    follow: followACompetition,
    removed: (name) => `${name} preference removed from your diary`,
  },
]

for (const { screen, add, follow, removed } of lists) {
  test(`${screen}: the flash after a removal leaves "${add}" uncovered`, async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'flashroom')
    const name = await follow(page)
    await menuEntry(page, screen)
    await page.getByRole('button', { name: `Remove ${name} from your diary` }).click()
    await popup(page).getByRole('button', { name: 'Confirm' }).click()
    await expect(flash(page)).toHaveText(removed(name))
    const addButton = page.getByRole('link', { name: add })
    await expectClearOfFlash(page, addButton)
    await page.screenshot({ path: test.info().outputPath('add-clear.png') })
    // Playwright clicks only where the link itself would receive the pointer, so an overlay on it
    // would fail here too.
    await addButton.click()
    await expect(page).toHaveURL(/\/add$/)
  })
}

test("the event page's tab bar stands above a flash, and its content above the tab bar", async ({
  page,
}) => {
  await signIn(page)
  await menuEntry(page, "Today's Sport")
  // Down through the sport and, for a busy one, its areas and competitions to an event's card.
  const card = page.locator('.kiv-view:visible .kiv-today-events__item').first()
  const row = page.locator('.kiv-view:visible .kiv-today-row').first()
  // Each pass goes one level down. Waiting for a row or a card first keeps the loop from spinning
  // while the next level loads, and first() is needed because both may match at once.
  while (!(await card.isVisible())) {
    await expect(row.or(card).first()).toBeVisible()
    if (await row.isVisible()) await row.click()
  }
  await card.getByRole('link').first().click()
  const tabs = page.getByRole('tablist', { name: 'Event sections' })
  await expect(tabs).toBeVisible()
  const scoreboard = page.getByRole('region', { name: 'Scoreboard' })
  await expect(scoreboard).toBeVisible()
  await expect(page.locator('.kiv-loading')).toBeHidden()

  // Set up only after the scoreboard has loaded, so the first fetch succeeds and just the pull's
  // refetch gets the 500, whose message becomes the flash.
  await page.route('**/api/sports/*/events/*', (route) =>
    route.fulfill({ status: 500, json: { message: 'Scores are being updated' } }),
  )
  await pullToRefresh(page, scoreboard)
  await expect(flash(page)).toHaveText('Scores are being updated')
  await expectClearOfFlash(page, tabs)
  const [content, bar] = [
    await page.locator('.event-screen__refresh').boundingBox(),
    await tabs.boundingBox(),
  ]
  // Half a pixel is allowed for fractional layout: content ending at 700.4 passes over a bar at
  // 700, 700.6 does not.
  expect(content!.y + content!.height).toBeLessThanOrEqual(bar!.y + 0.5)
  await page.screenshot({ path: test.info().outputPath('tabs-clear.png') })
  await tabs.getByRole('tab').last().click()
  await expect(tabs.getByRole('tab').last()).toHaveAttribute('aria-selected', 'true')
})
