import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { menuEntry } from './journeyUsers'

const switcher = (page: Page) => page.locator('.kiv-view:visible .kiv-date-switcher')
const nextArrow = (page: Page) => page.getByRole('button', { name: 'Next day' })
const previousArrow = (page: Page) => page.getByRole('button', { name: 'Previous day' })
const none = (page: Page) => page.getByRole('main').getByText("There's no sporting events on")

/** Taps the next arrow and waits for the switcher to name another date. */
async function nextDay(page: Page): Promise<void> {
  const before = await switcher(page).textContent()
  await nextArrow(page).click()
  await expect(switcher(page)).not.toHaveText(before ?? '')
}

test('a date without events keeps both arrows, and the days after it stay within reach', async ({
  page,
}) => {
  await signIn(page)
  await menuEntry(page, "Today's Sport")
  await expect(switcher(page)).toHaveText('Today')

  // Forward to the first date of the fortnight without events.
  let ahead = 0
  while (!(await none(page).isVisible())) {
    expect(ahead, 'a date without events within the fortnight').toBeLessThan(13)
    await nextDay(page)
    ahead++
  }
  await expect(previousArrow(page)).toBeVisible()
  await expect(nextArrow(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('empty-date.png') })

  // On to the last day the arrows reach: 13 days after today, as on any other date.
  while (await nextArrow(page).isVisible()) {
    await nextDay(page)
    ahead++
  }
  expect(ahead).toBe(13)
  await expect(previousArrow(page)).toBeVisible()
})
