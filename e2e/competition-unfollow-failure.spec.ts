/*
 * Checks that a competition stays followed when the server refuses to remove it. A new user
 * follows one, removal requests are then answered with an error, and both ways of unfollowing are
 * tried: the switch and the swipe in My Preferences. Each must show the server's message and leave
 * the competition in place.
 */
import { expect, flash, test } from './fixtures'
import { followACompetition, popup, signInAsNewUser, menuEntry } from './journeyUsers'
import { swipeLeft } from './touch'

const REMOVAL = '**/api/sports/preferences/sports/*/competitions/*'

test('a competition unfollow the server refuses stays followed, on its switch and in My Preferences', async ({
  page,
  request,
}) => {
  await signInAsNewUser(page, request, 'unfollow500')
  const name = await followACompetition(page)
  // Only DELETE is answered here; fallback passes other methods on the same address along, so the
  // rest of the app works as usual.
  await page.route(REMOVAL, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, json: { message: 'Removals are paused' } })
      : route.fallback(),
  )

  // Off on its switch: the server refuses, and the switch goes back on.
  const toggle = page.locator('.kiv-switch-row', { hasText: name }).getByRole('switch')
  await toggle.click()
  await popup(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(flash(page)).toHaveText('Removals are paused')
  await expect(toggle).toBeChecked()

  // My Preferences agrees with the switch.
  await menuEntry(page, 'My Preferences')
  const row = page.locator('.kiv-followed-row', { hasText: name })
  await expect(row).toBeVisible()

  // A refused swipe removal keeps it too, also on the next visit.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: 'Delete', exact: true }).tap()
  await popup(page).getByRole('button', { name: 'Confirm' }).tap()
  await expect(flash(page)).toHaveText('Removals are paused')
  await expect(row).toBeVisible()
  // Leaving and coming back shows that the row is still there on a new visit, not merely left over
  // on the old screen.
  await menuEntry(page, 'My Diary')
  await menuEntry(page, 'My Preferences')
  await expect(page.locator('.kiv-followed-row', { hasText: name })).toBeVisible()
  await expect(page.getByText("You don't have any preferences at the moment.")).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('still-followed.png') })
})
