import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { menuEntry } from './journeyUsers'

const switcher = (page: Page) => page.locator('.kiv-view:visible .kiv-date-switcher')
const nextArrow = (page: Page) => page.getByRole('button', { name: 'Next day' })
const previousArrow = (page: Page) => page.getByRole('button', { name: 'Previous day' })
const none = (page: Page) => page.getByRole('main').getByText("There's no sporting events on")

const isTodayAnswer = (url: string) => new URL(url).pathname.endsWith('/today')

/** Taps the next arrow; answers how many sports the new date's answer holds. */
async function nextDay(page: Page): Promise<number> {
  const before = await switcher(page).textContent()
  const answer = page.waitForResponse((response) => isTodayAnswer(response.url()))
  await nextArrow(page).click()
  await expect(switcher(page)).not.toHaveText(before ?? '')
  const sports = (await (await answer).json()) as unknown[]
  return sports.length
}

test('a date without events keeps both arrows, and the days after it stay within reach', async ({
  page,
}) => {
  await signIn(page)
  await menuEntry(page, "Today's Sport")
  await expect(switcher(page)).toHaveText('Today')

  // Forward to the first date of the fortnight without events, as its answer says.
  let ahead = 0
  let sports = -1
  while (sports !== 0) {
    expect(ahead, 'a date without events within the fortnight').toBeLessThan(13)
    sports = await nextDay(page)
    ahead++
  }
  await expect(none(page)).toBeVisible()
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
