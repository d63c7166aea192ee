/*
 * Checks that a followed list's empty notice stays away while there is something to list, and
 * appears once the last entry is removed. A mutation observer is planted before each visit and its
 * flag read afterwards, since a plain locator check could miss a notice drawn for a moment.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { followACompetition, followATeam, signInAsNewUser, menuEntry } from './journeyUsers'

/** Records whether the lists' empty notice was ever drawn, however briefly. */
async function watchForEmptyNotice(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { emptyNoticeSeen: boolean }
    // The flag lives on window, so it lasts only while the menu moves within one document. A full
    // page load would leave it undefined, which fails the toBe(false) check.
    seen.emptyNoticeSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.kiv-following-info__empty')) seen.emptyNoticeSeen = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () =>
    page.evaluate(() => (window as unknown as { emptyNoticeSeen: boolean }).emptyNoticeSeen)
}

const cases = [
  {
    screen: 'My Teams',
    follow: followATeam,
    notice: "You don't have any team preferences at the moment.",
  },
  {
    screen: 'My Preferences',
    follow: followACompetition,
    notice: "You don't have any preferences at the moment.",
  },
]

for (const { screen, follow, notice } of cases) {
  test(`${screen} never says it is empty to a user who follows something, and says so once counted empty`, async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'emptytext')
    const name = await follow(page)
    // Going back to the diary makes each pass enter the list anew. Observers of earlier passes
    // keep running and write to the same flag, which is reset at the start of each pass.
    for (let visit = 0; visit < 3; visit++) {
      const seen = await watchForEmptyNotice(page)
      await menuEntry(page, screen)
      await expect(page.locator('.kiv-followed-row', { hasText: name })).toBeVisible()
      expect(await seen()).toBe(false)
      if (visit === 0) await page.screenshot({ path: test.info().outputPath('listed.png') })
      await menuEntry(page, 'My Diary')
    }

    await menuEntry(page, screen)
    await page.getByRole('button', { name: `Remove ${name} from your diary` }).click()
    await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText(notice)).toBeVisible()
  })
}
