/*
 * Takes a played football match from the sports API, hides scores through the menu, and checks the
 * button that covers the score on that match's card. The checks go from structure (no button
 * nested in a link) to geometry, to text in both colour schemes, and end with behaviour. Order
 * matters there: the tap on the mark must leave the list open, since the later tap on a team name
 * is what leads to the event page.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, hideScores, signIn, test } from './fixtures'
import { SportsApi, textsBelow, todayCards, type ListedEvent } from './looks-data'

test.use({ timezoneId: 'UTC' })

/**
 * The loose comparison with null rejects a missing score as well as a null one but lets 0 through,
 * so a 0–0 match still counts.
 */
const played = (event: ListedEvent) =>
  event.status === 'Played' && event.home?.score?.final != null && event.away?.score?.final != null

test("a hidden score's mark lies beside the card's link, looks as before, and reveals without opening the event", async ({
  page,
  request,
}, testInfo) => {
  const api = await SportsApi.signIn(request)
  const football = await api.sport('football')
  const found = await todayCards(api, football, played, [-1, -2, -3, 0, -4, -5, -6])
  if (!found) throw new Error('The reference data holds no played football match this week')
  const { url, event } = found

  await signIn(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  await hideScores(page).click()
  await expect(hideScores(page)).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Escape')

  await page.goto(url)
  // The slash before the id matters: with id 12, an address ending in /events/112 does not match.
  const link = page.locator(`a[href$="/events/${event.id}"]`)
  const card = page.locator('.kiv-event-frame').filter({ has: link })
  const mark = card.getByRole('button', { name: 'Score hidden' })
  await expect(mark).toBeVisible()
  await mark.scrollIntoViewIfNeeded()

  // Side by side: no button inside any link of the page.
  await expect(page.locator('a button, a [role="button"]')).toHaveCount(0)
  const nested = await new AxeBuilder({ page }).withRules(['nested-interactive']).analyze()
  expect(nested.violations).toEqual([])

  // The same look: the mark covers the place the row keeps for it, beside both team lines.
  const place = (await card.locator('.kiv-event-team__hidden').boundingBox())!
  const box = (await mark.boundingBox())!
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    // Each edge and size may differ by up to one pixel, which absorbs fractional layout positions.
    expect(Math.abs(box[side] - place[side]), side).toBeLessThanOrEqual(1)
  }
  const home = (await card.locator('.kiv-event-team__side.home').boundingBox())!
  const away = (await card.locator('.kiv-event-team__side.away').boundingBox())!
  // The mark has to span both team lines. With home at y 100 and away at y 124 with height 20, it
  // must start at 101 or above and reach down to 143 or beyond.
  expect(box.y).toBeLessThanOrEqual(home.y + 1)
  expect(box.y + box.height).toBeGreaterThanOrEqual(away.y + away.height - 1)
  // The emulated scheme stays set after the loop, so the later picture of the revealed score is
  // taken in dark.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    expect(await textsBelow(page, '.kiv-event-frame', 4.5)).toEqual([])
    await page.screenshot({ path: testInfo.outputPath(`score-mark-${colorScheme}.png`) })
  }

  // The same behaviour: a tap on the mark shows the scores and stays on the list.
  await mark.tap()
  await expect(mark).toHaveCount(0)
  // An array here demands exactly two score elements in this order, home before away.
  await expect(card.locator('.kiv-event-team__score')).toHaveText([
    String(event.home!.score!.final),
    String(event.away!.score!.final),
  ])
  expect(new URL(page.url()).pathname).toBe(url)
  await page.screenshot({ path: testInfo.outputPath('score-mark-revealed.png') })

  // The rest of the card is its link.
  await card.locator('.kiv-event-team__name').first().tap()
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}$`))
})
