import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { menuEntry } from './journeyUsers'

const title = (page: Page) => page.locator('.bar-kiv__title')
const switcher = (page: Page) => page.locator('.kiv-view:visible .kiv-date-switcher')
const rows = (page: Page) => page.locator('.kiv-view:visible .kiv-today-row')

async function expectToday(page: Page): Promise<void> {
  await expect(title(page)).toHaveText("Today's Sport")
  await expect(switcher(page)).toHaveText('Today')
}

test("Today's Sport in the menu opens today, wherever the arrows left the kept screen", async ({
  page,
}) => {
  await signIn(page)
  await menuEntry(page, "Today's Sport")
  await expectToday(page)
  const todayUrl = page.url()

  // On show: two days back, then the menu.
  await page.getByRole('button', { name: 'Previous day' }).click()
  await expect(switcher(page)).toHaveText('Yesterday')
  await page.getByRole('button', { name: 'Previous day' }).click()
  await expect(title(page)).toHaveText(/^Last \w+'s Sport$/)
  await menuEntry(page, "Today's Sport")
  await expectToday(page)
  expect(page.url()).toBe(todayUrl)

  // Kept behind another screen: a day back, into a sport, then the menu.
  await page.getByRole('button', { name: 'Previous day' }).click()
  await expect(switcher(page)).toHaveText('Yesterday')
  await rows(page).first().click()
  await expect(page).toHaveURL(/\/sports\//)
  await menuEntry(page, "Today's Sport")
  await expectToday(page)
  await page.screenshot({ path: test.info().outputPath('today-again.png') })

  // Going back to the kept screen still shows it as it was left.
  await rows(page).first().click()
  await expect(page).toHaveURL(/\/sports\//)
  await page.getByRole('button', { name: 'Back' }).click()
  await expectToday(page)
})
