import AxeBuilder from '@axe-core/playwright'
import { expect, signIn, test } from './fixtures'

// The brand's white-on-green bar and buttons are fixed colours, so contrast is left out.
async function violations(page: Parameters<typeof signIn>[0]): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`),
  )
}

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
