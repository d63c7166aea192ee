import { expect, recordSportsRequests, signIn, test } from './fixtures'
import type { Page, Request } from '@playwright/test'

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' })

/** The queries of the search requests sent so far, as the server reads them. */
function searchQueries(requests: Request[]): Array<string | null> {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/search'))
    .map((url) => url.searchParams.get('q'))
}

async function submitFromDiary(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click()
  await searchBox(page).fill(query)
  await searchBox(page).press('Enter')
}

test.describe('search', () => {
  test('a second query on the search screen runs at once without rebuilding it', async ({
    page,
  }) => {
    const requests = recordSportsRequests(page)
    await signIn(page)
    await submitFromDiary(page, 'arsenal')
    await expect(page.getByRole('listitem').filter({ hasText: 'Arsenal' }).first()).toBeVisible()
    // A mark on the screen's element survives only if the screen is kept.
    await page.locator('.search-screen').evaluate((el) => el.setAttribute('data-mark', 'first'))

    await expect(searchBox(page)).toHaveValue('arsenal')
    await searchBox(page).fill('chelsea')
    await searchBox(page).press('Enter')

    await expect(page).toHaveURL(/\/app\/search\?q=chelsea$/)
    await expect(searchBox(page)).toHaveValue('chelsea')
    await expect(page.getByRole('listitem').filter({ hasText: 'Chelsea' }).first()).toBeVisible()
    await expect(page.getByRole('listitem').filter({ hasText: 'Arsenal' })).toHaveCount(0)
    await expect(page.locator('.search-screen[data-mark="first"]')).toHaveCount(1)
    expect(searchQueries(requests)).toEqual(['arsenal', 'chelsea'])
  })

  test('a query with "&", "#" and spaces reaches the server whole', async ({ page }) => {
    const requests = recordSportsRequests(page)
    await signIn(page)
    await submitFromDiary(page, 'Brighton & Hove')
    await expect(
      page.getByRole('listitem').filter({ hasText: 'Brighton & Hove Albion' }).first(),
    ).toBeVisible()

    await searchBox(page).fill('a#b & c?d')
    await searchBox(page).press('Enter')
    await expect(page.getByRole('main').getByRole('status')).toHaveText(
      'No Results FoundPlease Try Again',
    )
    await expect(searchBox(page)).toHaveValue('a#b & c?d')
    expect(searchQueries(requests)).toEqual(['Brighton & Hove', 'a#b & c?d'])
  })

  test('a result opens its page and the bar closes empty', async ({ page }) => {
    await signIn(page)
    await submitFromDiary(page, 'premier league')
    await page
      .getByRole('listitem')
      .filter({ hasText: /^Premier League\s*England/ })
      .first()
      .getByRole('link')
      .click()

    await expect(page).toHaveURL(/\/app\/sports\/[0-9a-f]{24}\/competitions\/[0-9a-f]{24}$/)
    await expect(searchBox(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Search' }).click()
    await expect(searchBox(page)).toHaveValue('')
  })
})
