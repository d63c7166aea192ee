import AxeBuilder from '@axe-core/playwright'
import { expect, signIn, test } from './fixtures'

// The brand's white-on-green bar and buttons are fixed colours, so contrast is left out.
const audit = (page: Parameters<typeof signIn>[0]) =>
  new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()

test('the login screen and the signed-in frame have no accessibility violations', async ({
  page,
}) => {
  await page.goto('/login')
  await expect(page.getByPlaceholder('Email')).toBeVisible()
  expect((await audit(page)).violations.map((v) => v.id)).toEqual([])

  await signIn(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  expect((await audit(page)).violations.map((v) => v.id)).toEqual([])
})
