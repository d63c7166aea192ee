import { expect, signIn, test } from './fixtures'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

// Pictures of the phone screens for a look by eye; kept with the test results.
test('the login screen and the diary frame on a phone', async ({ page }, testInfo) => {
  await page.goto('/login')
  await expect(page.getByRole('img', { name: 'Kivora' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('login.png') })

  await signIn(page)
  await expect(page.getByRole('banner')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: testInfo.outputPath('diary.png') })

  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('menu.png') })
})
