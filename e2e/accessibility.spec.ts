import { expect, signIn, test, violations } from './fixtures'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

test('the login screen and the signed-in frame have no accessibility violations', async ({
  page,
}) => {
  await page.goto('/login')
  await expect(page.getByPlaceholder('Email')).toBeVisible()
  expect(await violations(page)).toEqual([])

  await signIn(page)
  await page.waitForLoadState('networkidle')
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  expect(await violations(page)).toEqual([])
})

test('the bar buttons and the forgotten-password link are targets a finger hits', async ({
  page,
}) => {
  await page.goto('/login')
  const link = await page.getByRole('link', { name: 'Forgotten Your Password?' }).boundingBox()
  expect(link!.height).toBeGreaterThanOrEqual(44)

  await signIn(page)
  for (const name of ['Menu', 'Search']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox()
    expect(
      [box!.width, box!.height].every((side) => side >= 44),
      name,
    ).toBe(true)
  }
})

test('the menu keeps the keyboard inside, closes on Escape and gives focus back', async ({
  page,
}) => {
  await signIn(page)
  const opener = page.getByRole('button', { name: 'Menu' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const menu = page.getByRole('navigation', { name: 'Menu' })
  await expect(menu).toBeVisible()
  // Focus moves in once the menu has opened.
  await expect.poll(() => menu.evaluate((nav) => nav.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab')
    expect(await menu.evaluate((nav) => nav.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(opener).toBeFocused()
})
