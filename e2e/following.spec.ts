/*
 * Runs following from end to end: teams and preferences are switched on in the add screens, looked
 * for in the lists and the diary, then removed by swipe or by button. Each test signs in with a
 * new account, so its lists start empty and exact counts hold. Other tests cover a follow the
 * server refuses, a second user signing in after the first, and accessibility. Names are read from
 * the screen when followed and handed on, as later steps find rows, buttons and messages by them.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, flash, openMenuEntry, test } from './fixtures'
import { newAccount, signInAsNewUser, signInHere } from './journeyUsers'
import { swipeLeft } from './touch'

const pick = (page: Page, name: string) => page.getByRole('link', { name, exact: true })
/**
 * hasText matches any row containing the name, ignoring case. If one name were part of another,
 * two switches would match and the single-element checks on this locator would fail.
 */
const switchOf = (page: Page, name: string) =>
  page.locator('.kiv-switch-row', { hasText: name }).getByRole('switch')
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm' })
const starredDays = (page: Page) => page.getByRole('button', { name: /a followed team plays/ })

/** Follows the first team of the Premier League through My Teams; answers its name. */
async function followATeam(page: Page): Promise<string> {
  await openMenuEntry(page, 'My Teams')
  await page.getByRole('link', { name: 'Add Teams' }).click()
  await expect(page.getByText('Select a team')).toBeVisible()
  await pick(page, 'Football').click()
  await expect(page.locator('.bar-kiv__title').getByText('Add football teams')).toBeVisible()
  await pick(page, 'England').click()
  await pick(page, 'Premier League').click()
  await expect(page.getByText('Select your teams')).toBeVisible()
  const row = page.locator('.kiv-switch-row').first()
  // The name is taken from the list, so the test doesn't depend on which team comes first.
  // textContent keeps surrounding white space, hence the trim.
  const name = (await row.locator('.kiv-switch-row__name').textContent())!.trim()
  await row.getByRole('switch').check()
  // Waiting for the flash keeps callers from leaving the screen before the follow is confirmed.
  await expect(flash(page)).toContainText(`${name} added to your diary`)
  await expect(switchOf(page, name)).toBeChecked()
  return name
}

test.describe('following', () => {
  test('a team: followed through My Teams, starred in the diary, removed with a swipe', async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'swipe')
    await openMenuEntry(page, 'My Teams')
    await expect(page.getByText("You don't have any team preferences at the moment.")).toBeVisible()
    const team = await followATeam(page)

    // A full load drops what the app held in memory, so the star has to come from stored data.
    await page.goto('/app/diary')
    await expect(starredDays(page).first()).toBeVisible()

    await openMenuEntry(page, 'My Teams')
    const row = page.locator('.kiv-followed-row', { hasText: team })
    await expect(row).toBeVisible()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: 'Delete', exact: true }).click()
    await expect(
      page.getByText(`Are you sure you want to remove ${team} from your diary?`),
    ).toBeVisible()
    await confirmButton(page).click()
    await expect(flash(page)).toContainText(`${team} removed from your diary`)
    await expect(row).toHaveCount(0)

    await openMenuEntry(page, 'My Diary')
    // Waits for the days to be drawn first: a count of zero stars would pass at once on a diary
    // still loading.
    await expect(page.getByRole('button', { name: /no events|Football/ }).first()).toBeVisible()
    await expect(starredDays(page)).toHaveCount(0)
  })

  test('a team removed with the keyboard control, and a refused removal keeps it', async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'keys')
    const team = await followATeam(page)
    await openMenuEntry(page, 'My Teams')
    const remove = page.getByRole('button', { name: `Remove ${team} from your diary` })
    await remove.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.locator('.kiv-followed-row', { hasText: team })).toBeVisible()

    // Focus is set again because the popup opened and closed in between, and Enter acts on
    // whatever holds the focus.
    await remove.focus()
    await page.keyboard.press('Enter')
    await confirmButton(page).click()
    await expect(flash(page)).toContainText(`${team} removed from your diary`)
    await expect(page.getByText("You don't have any team preferences at the moment.")).toBeVisible()
    await page.goto('/app/diary')
    await expect(page.getByRole('button', { name: /no events/ }).first()).toBeVisible()
    await expect(starredDays(page)).toHaveCount(0)
  })

  test('a competition, a golf tour, a motorsport championship and UFC through My Preferences', async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'prefs')
    const followed: string[] = []
    // Follows the first entry of a sport's list, starting from the menu each time, and stays on
    // that screen so the caller can check its heading. `area` is for sports with a level in
    // between, as with Football and England. The name is recorded only after its flash, so
    // `followed` holds confirmed follows in call order.
    const addFrom = async (sport: string, area?: string) => {
      await openMenuEntry(page, 'Add Preferences')
      await expect(page.getByText('Select a sport')).toBeVisible()
      await pick(page, sport).click()
      if (area) await pick(page, area).click()
      const row = page.locator('.kiv-switch-row').first()
      await expect(row).toBeVisible()
      const name = (await row.locator('.kiv-switch-row__name').textContent())!.trim()
      await row.getByRole('switch').check()
      await expect(flash(page)).toContainText(`${name} added to your diary`)
      followed.push(name)
    }
    await addFrom('Football', 'England')
    await expect(page.getByText('Select your competition preferences')).toBeVisible()
    await addFrom('Golf')
    await expect(page.getByText('Select a tour')).toBeVisible()
    await addFrom('Motorsport')
    await expect(page.getByText('Select a championship')).toBeVisible()
    await addFrom('UFC')
    await expect(page.getByText('Select your preference')).toBeVisible()

    await openMenuEntry(page, 'My Preferences')
    for (const name of followed) {
      // first() is needed as the name is matched by contained text and may fit more than one row.
      await expect(page.locator('.kiv-followed-row', { hasText: name }).first()).toBeVisible()
    }
    await page.goto('/app/diary')
    await expect(page.getByRole('button', { name: /Football/ }).first()).toBeVisible()

    await openMenuEntry(page, 'My Preferences')
    // The order of the addFrom calls makes the first two names the football competition and the
    // golf tour.
    const [competition, tour] = followed as [string, string]
    const row = page.locator('.kiv-followed-row', { hasText: competition }).first()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: 'Delete', exact: true }).click()
    await confirmButton(page).click()
    await expect(flash(page)).toContainText(`${competition} preference removed from your diary`)
    await page.getByRole('button', { name: `Remove ${tour} from your diary` }).click()
    await confirmButton(page).click()
    await expect(flash(page)).toContainText(`${tour} preference removed from your diary`)
    // Four were followed and two removed, so two rows must be left.
    await expect(page.locator('.kiv-followed-row')).toHaveCount(followed.length - 2)

    await page.goto('/app/diary')
    // Any of these labels shows that the days are drawn, which gives the zero count of football
    // days below its meaning.
    await expect(
      page.getByRole('button', { name: /(Motorsport|UFC|no events)/ }).first(),
    ).toBeVisible()
    await expect(page.getByRole('button', { name: /Football/ })).toHaveCount(0)
  })

  test("a failed follow leaves the switch off with the server's message", async ({
    page,
    request,
  }) => {
    await signInAsNewUser(page, request, 'fail')
    // Answered in the browser, so the request never reaches the server and nothing is followed.
    await page.route('**/api/sports/preferences/team', (route) =>
      route.fulfill({ status: 500, json: { message: 'Following is closed right now' } }),
    )
    await openMenuEntry(page, 'Add Teams')
    await pick(page, 'Football').click()
    await pick(page, 'England').click()
    await pick(page, 'Premier League').click()
    const box = page.locator('.kiv-switch-row').first().getByRole('switch')
    // A plain click, because check() would itself fail when the switch doesn't end up on.
    await box.click()
    await expect(flash(page)).toContainText('Following is closed right now')
    // The switch was off before the click as well, so this says something only after the flash has
    // shown that the refusal arrived.
    await expect(box).not.toBeChecked()
  })

  test("the next user sees none of the previous user's follows", async ({ page, request }) => {
    await signInAsNewUser(page, request, 'first')
    const team = await followATeam(page)
    // Made through the API while the first user is still signed in on the page, so the login after
    // the logout can follow at once.
    const second = await newAccount(request, 'second')
    await openMenuEntry(page, 'Logout')
    await expect(page).toHaveURL(/\/login$/)
    // Signs in without reloading, so anything the app still kept in memory from the first user
    // would show up below.
    await signInHere(page, second)
    await openMenuEntry(page, 'Add Teams')
    await pick(page, 'Football').click()
    await pick(page, 'England').click()
    await pick(page, 'Premier League').click()
    // This check needs the team's row to exist, so it also waits for the list before the count of
    // checked switches, which an empty page would satisfy.
    await expect(switchOf(page, team)).not.toBeChecked()
    await expect(
      page.locator('.kiv-switch-row').getByRole('switch', { checked: true }),
    ).toHaveCount(0)
  })

  // `violations` gives one "rule: selector" string per offending element, so a failed comparison
  // with the empty list names each of them. The scan looks at the page once without retrying, so a
  // wait for the screen's rows has to come before it.
  test('the following screens have no accessibility violations', async ({ page, request }) => {
    // The brand's white-on-green bar and buttons are fixed colours, so contrast is left out.
    const violations = async () =>
      (
        await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
      ).violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
    await signInAsNewUser(page, request, 'axe')
    await followATeam(page)
    // followATeam ends on the list of team switches, so that is the screen scanned first.
    expect(await violations()).toEqual([])
    await openMenuEntry(page, 'My Teams')
    await expect(page.locator('.kiv-followed-row')).toHaveCount(1)
    expect(await violations()).toEqual([])
    await openMenuEntry(page, 'Add Preferences')
    await pick(page, 'Golf').click()
    await expect(page.locator('.kiv-switch-row').first()).toBeVisible()
    expect(await violations()).toEqual([])
  })
})
