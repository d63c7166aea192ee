/*
 * Takes a user who follows nothing yet through both links of the empty diary's invitation, then
 * follows a team and checks that the invitation has gone. The steps share one page and one
 * account, so their order matters: the empty state has to be checked before anything is followed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { followATeam, signInAsNewUser, menuEntry } from './journeyUsers'

const invite = (page: Page) => page.getByRole('navigation', { name: 'Fill your diary' })
const counter = (page: Page) => page.locator('.kiv-month-switcher__counter')

test("a new user's empty diary offers the ways to follow, until something is followed", async ({
  page,
  request,
}) => {
  await signInAsNewUser(page, request, 'invite')
  await expect(counter(page)).toContainText('No Events Found')
  await expect(invite(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('invite.png') })

  await invite(page).getByRole('link', { name: 'Follow teams' }).click()
  await expect(page).toHaveURL(/\/app\/my-teams\/add$/)
  await expect(page.getByText('Select a team')).toBeVisible()

  // Following the first link left the diary, and the invitation is looked for there, so the
  // journey returns before trying the second.
  await menuEntry(page, 'My Diary')
  await invite(page).getByRole('link', { name: 'Follow competitions' }).click()
  await expect(page).toHaveURL(/\/app\/my-preferences\/add$/)
  await expect(page.getByText('Select a sport')).toBeVisible()

  await followATeam(page)
  await menuEntry(page, 'My Diary')
  await expect(counter(page)).toContainText('Events')
  await expect(page.getByRole('button', { name: 'Filter My Diary' })).toBeVisible()
  await expect(invite(page)).toHaveCount(0)
})
