import { expect, flash, signIn, test } from './fixtures'

// The worker is blocked in the other journeys; this one is about it.
test.use({ serviceWorkers: 'allow' })

test('a repeat visit without a network opens the app and says there is no connection', async ({
  page,
  context,
}) => {
  await signIn(page)
  // The worker installs after the first visit has loaded and keeps the app's files.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })

  await context.setOffline(true)
  await page.reload()
  await expect(page.locator('.bar-kiv')).toBeVisible()
  await expect(flash(page)).toContainText('No Internet Connection')
})
