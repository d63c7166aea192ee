import { expect, flash, signIn, test } from './fixtures'

// The side menu's code comes with its first opening, not with the diary.

const menu = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'Menu' })

test('the menu opens on the first tap; without its code it stays shut and says so', async ({
  page,
}) => {
  await signIn(page)
  let blocked = true
  // Whatever code the first opening fetches.
  await page.route(/\/assets\/[\w-]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  )

  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(flash(page)).toContainText('No Internet Connection')
  await expect(menu(page)).toHaveCount(0)

  blocked = false
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menu(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(menu(page)).toBeHidden()
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menu(page)).toBeVisible()
})
