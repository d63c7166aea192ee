/*
 * Checks on both followed lists that calling off a removal puts a swiped-open row back as it was.
 * Each test cancels once in the popup and once with the row's own button. After either way out,
 * the name must be back in place, the delete button out of view and the focus on the name's link.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { followACompetition, followATeam, popup, signInAsNewUser, menuEntry } from './journeyUsers'
import { swipeLeft } from './touch'

/** The row's name lies on screen, within the row, not scrolled away sideways. */
async function expectNameShown(row: Locator, name: string): Promise<void> {
  const link = row.getByRole('link', { name })
  await expect(link).toBeInViewport({ ratio: 1 })
  // Polled because the row may still be sliding shut. A row scrolled 160 pixels sideways gives
  // -160, and a missing box gives undefined, so neither ends the wait.
  await expect
    .poll(async () => {
      const [rowBox, linkBox] = [await row.boundingBox(), await link.boundingBox()]
      return rowBox && linkBox ? Math.round(linkBox.x - rowBox.x) : undefined
    })
    .toBe(0)
  // Read once without retrying, so it has to come after the poll above.
  await expect(row.evaluate((cell) => cell.scrollLeft)).resolves.toBe(0)
}

const cases: Array<{ screen: string; follow: (page: Page) => Promise<string> }> = [
  { screen: 'My Teams', follow: followATeam },
  { screen: 'My Preferences', follow: followACompetition },
]

for (const { screen, follow } of cases) {
  test(`${screen}: a swiped row whose removal is cancelled closes, with the focus on its name`, async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'swipecancel')
    const name = await follow(page)
    await menuEntry(page, screen)
    const row = page.locator('.kiv-followed-row', { hasText: name })
    await expect(row).toBeVisible()

    await swipeLeft(page, row)
    const remove = row.getByRole('button', { name: 'Delete', exact: true })
    await expect(remove).toBeInViewport()
    await remove.tap()
    await expect(popup(page)).toContainText(
      `Are you sure you want to remove ${name} from your diary?`,
    )
    await popup(page).getByRole('button', { name: 'Cancel' }).tap()
    await expect(popup(page)).toBeHidden()

    // Closed, its name on show, and the focus on a control the user can see.
    await expectNameShown(row, name)
    // Tested against the viewport because Playwright still counts a button that is merely scrolled
    // out of sight as visible.
    await expect(remove).not.toBeInViewport()
    await expect(row.getByRole('link', { name })).toBeFocused()
    await page.screenshot({ path: test.info().outputPath('cancelled.png') })

    // The row still swipes open, and its own Cancel closes it.
    await swipeLeft(page, row)
    await expect(remove).toBeInViewport()
    await row.getByRole('button', { name: 'Cancel', exact: true }).tap()
    await expectNameShown(row, name)
    await expect(remove).not.toBeInViewport()
    await expect(row.getByRole('link', { name })).toBeFocused()
  })
}
