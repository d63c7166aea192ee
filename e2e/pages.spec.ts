import type { Page, Request, Response } from '@playwright/test'
import {
  expect,
  flash,
  openMenuEntry,
  pullToRefresh,
  recordSportsRequests,
  searchAndOpen,
  signIn,
  test,
  violations,
} from './fixtures'
import { signInAsNewUser } from './journeyUsers'

const FOOTBALL = '55d49f3743ff7a589992da74'
const navTitle = (page: Page) => page.locator('.bar-kiv__title')
const heading = (page: Page) => page.locator('.kiv-heading__title')
const diarySwitch = (page: Page) => page.locator('.kiv-heading').getByRole('switch')
const cardTitles = (page: Page) => page.locator('.kiv-card__title')

type MonthFeed = Array<{ events?: Array<{ tour?: { id?: string } }> }>

const pathsOf = (requests: Request[]) => requests.map((request) => new URL(request.url()).pathname)

/** Pulls to refresh and checks that exactly one request, for `path`, went out. */
async function refreshSendsOne(page: Page, requests: Request[], path: string): Promise<unknown> {
  const before = requests.length
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path)
  await pullToRefresh(page, page.locator('.kiv-view:visible .kiv-pull-refresh'))
  const response = await answered
  await expect(page.locator('.kiv-pull-refresh__head').getByText('Pull to refresh...')).toBeHidden()
  expect(pathsOf(requests.slice(before))).toEqual([path])
  return response.json()
}

function isPath(path: string) {
  return (response: Response) => new URL(response.url()).pathname === path
}

test.describe('team and competition pages', () => {
  test('from a diary card to the home team, its fixtures, results and a league table', async ({
    page,
  }, testInfo) => {
    const month = page.waitForResponse(isPath('/api/sports/events'))
    await signIn(page)
    const feed = (await (await month).json()) as Array<{
      id: string
      events: Array<{ id: string; start_time: number; home?: { id: string; name: string } }>
    }>
    const football = feed.find((group) => group.id === FOOTBALL)
    const event = football?.events.find((e) => e.home)
    expect(event, 'a football match in the month of the demo user').toBeTruthy()
    // Its day in the grid, selected as a user would (today may have no football).
    const day = await page.evaluate(
      (seconds) => new Date(seconds * 1000).getDate(),
      event!.start_time,
    )
    await page
      .locator('.kiv-calendar__day:not(.disabled)')
      .nth(day - 1)
      .click()

    await page.locator(`.kiv-events a[href="/app/sports/${FOOTBALL}/events/${event!.id}"]`).click()
    await expect(page).toHaveURL(new RegExp(`/events/${event!.id}$`))

    const requests = recordSportsRequests(page)
    const teamPath = `/api/sports/${FOOTBALL}/teams/${event!.home!.id}`
    const team = page.waitForResponse(isPath(teamPath))
    await searchAndOpen(page, event!.home!.name, event!.home!.name)
    const detail = (await (await team).json()) as {
      team: {
        official_name: string
        short_name: string
        tables: Array<{ competition: { name: string } }>
      }
    }
    await expect(navTitle(page)).toHaveText('Football')
    await expect(heading(page)).toHaveText(detail.team.official_name)
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: testInfo.outputPath('team.png'), fullPage: true })
    await refreshSendsOne(page, requests, teamPath)

    await page.getByRole('link', { name: 'See all fixtures' }).click()
    await expect(navTitle(page)).toHaveText(`${detail.team.short_name} Fixtures`)
    await expect(page.locator('.kiv-fixtures a.kiv-match').first()).toBeVisible()
    await refreshSendsOne(page, requests, `${teamPath}/fixtures`)
    await page.getByRole('button', { name: 'Back' }).click()

    await page.getByRole('link', { name: 'See all results' }).click()
    await expect(navTitle(page)).toHaveText(`${detail.team.short_name} Results`)
    await expect(page.locator('.kiv-results .kiv-outcome').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('team-results.png') })
    await refreshSendsOne(page, requests, `${teamPath}/results`)
    await page.getByRole('button', { name: 'Back' }).click()

    // Back on the kept team page: nothing asked again.
    const asked = requests.length
    await expect(heading(page)).toHaveText(detail.team.official_name)
    const league = detail.team.tables[0]!.competition.name
    await page
      .locator('.kiv-card')
      .filter({ hasText: `${league} position…` })
      .getByRole('link', { name: 'See full table' })
      .click()
    await expect(navTitle(page)).toHaveText(`${league} Table`)
    expect(requests.length).toBe(asked + 1)
    await expect(page.locator('.kiv-full-table tbody tr')).not.toHaveCount(0)
    await expect(page.locator('.kiv-full-table__updated')).toContainText(
      /^Last Updated: \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    )
    // A whole league fits a small phone without sideways scrolling.
    await page.setViewportSize({ width: 360, height: 740 })
    const overflow = await page
      .locator('.kiv-view:visible')
      .evaluate((view) => view.scrollWidth - view.clientWidth)
    expect(overflow).toBe(0)
    await page.screenshot({ path: testInfo.outputPath('table.png'), fullPage: true })
    await expect(page.locator('body')).not.toContainText(/undefined|null|NaN/)
  })

  test('a league page leads to its results and its fixtures, each refreshed with one request', async ({
    page,
  }, testInfo) => {
    const requests = recordSportsRequests(page)
    await signIn(page)
    await searchAndOpen(page, 'Premier League', 'Premier League')
    await expect(navTitle(page)).toHaveText('Football')
    await expect(heading(page)).toHaveText('Premier League (England)')
    await expect(cardTitles(page)).toHaveText([
      'Premier League Top Six…',
      'Upcoming fixtures…',
      'Latest Results…',
    ])
    await expect(page.locator('.kiv-mini-table tbody tr')).toHaveCount(6)
    expect(await violations(page)).toEqual([])
    await expect(page.locator('.kiv-view:visible')).not.toContainText(/undefined|null|NaN/)
    await page.screenshot({ path: testInfo.outputPath('league.png'), fullPage: true })
    const path = new URL(page.url()).pathname.replace('/app/sports', '/api/sports')
    await refreshSendsOne(page, requests, path)

    await page.getByRole('link', { name: 'See all results' }).click()
    await expect(navTitle(page)).toHaveText('Premier League Results')
    await expect(page.locator('.kiv-results a.kiv-match').first()).toBeVisible()
    await refreshSendsOne(page, requests, `${path}/results`)
    await page.getByRole('button', { name: 'Back' }).click()

    await page.getByRole('link', { name: 'See all fixtures' }).click()
    await expect(navTitle(page)).toHaveText('Premier League Fixtures')
    await expect(page.locator('.kiv-fixtures a.kiv-match').first()).toBeVisible()
    const answer = (await refreshSendsOne(page, requests, `${path}/fixtures`)) as {
      fixtures: unknown[]
    }
    // A season's list draws the rows near the screen; it tells its length, and its last match
    // is drawn once scrolled to.
    const rows = page.locator('.kiv-view:visible .kiv-fixtures li')
    const count = answer.fixtures.length
    expect(count).toBeGreaterThanOrEqual(100)
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(count))
    await page.locator('.kiv-view:visible').evaluate((view) => (view.scrollTop = view.scrollHeight))
    await expect(rows.locator(`xpath=self::*[@data-index="${count - 1}"]`)).toBeVisible()
  })

  test('a golf tour follows and unfollows from its heading, and the diary shows and drops it', async ({
    page,
  }, testInfo) => {
    await signInAsNewUser(page, page.request, 'pages')
    await searchAndOpen(page, 'PGA Tour', 'PGA Tour')
    await expect(heading(page)).toHaveText('PGA Tour')
    await expect(cardTitles(page)).toHaveText(['Upcoming Rounds…'])
    await expect(diarySwitch(page)).not.toBeChecked()
    const tourId = new URL(page.url()).pathname.split('/').pop()!
    const tourEvents = (feed: MonthFeed) =>
      feed.flatMap((sport) => sport.events ?? []).filter((e) => e.tour?.id === tourId)
    await expect(page.locator('.kiv-view:visible')).not.toContainText(/undefined|null|NaN/)
    await page.screenshot({ path: testInfo.outputPath('golf.png'), fullPage: true })

    await diarySwitch(page).click()
    await expect(flash(page)).toHaveText('PGA Tour added to your diary')
    await expect(diarySwitch(page)).toBeChecked()

    const followed = page.waitForResponse(isPath('/api/sports/events'))
    await openMenuEntry(page, 'My Diary')
    const feed = (await (await followed).json()) as MonthFeed
    expect(tourEvents(feed).length).toBeGreaterThan(0)

    // The diary is the root, with no way back: the tour is found again.
    await searchAndOpen(page, 'PGA Tour', 'PGA Tour')
    await expect(diarySwitch(page)).toBeChecked()
    await diarySwitch(page).click()
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /OK|Confirm/ })
      .click()
    await expect(flash(page)).toHaveText('PGA Tour removed from your diary')
    await expect(diarySwitch(page)).not.toBeChecked()

    const dropped = page.waitForResponse(isPath('/api/sports/events'))
    await openMenuEntry(page, 'My Diary')
    expect(tourEvents((await (await dropped).json()) as MonthFeed)).toEqual([])
  })

  test('a racecourse with its three meetings leads to all its meetings', async ({
    page,
  }, testInfo) => {
    const requests = recordSportsRequests(page)
    await signIn(page)
    await searchAndOpen(page, 'Aintree', 'Aintree')
    await expect(navTitle(page)).toHaveText('Horse Racing')
    await expect(heading(page)).toHaveText('Aintree Racecourse (England)')
    await expect(cardTitles(page)).toHaveText(['About Aintree Racecourse…', 'Upcoming Meetings…'])
    const meetings = page
      .locator('.kiv-card')
      .filter({ hasText: 'Upcoming Meetings…' })
      .locator('a.kiv-match')
    await expect(meetings).toHaveCount(3)
    await expect(page.locator('.kiv-view:visible')).not.toContainText(/undefined|null|NaN/)
    await page.screenshot({ path: testInfo.outputPath('racecourse.png'), fullPage: true })
    const path = new URL(page.url()).pathname.replace('/app/sports', '/api/sports')
    await refreshSendsOne(page, requests, path)

    await page.getByRole('link', { name: 'See all meetings' }).click()
    await expect(navTitle(page)).toHaveText('Aintree Fixtures')
    await expect(page.locator('.kiv-line-list a.kiv-match')).not.toHaveCount(0)
    await refreshSendsOne(page, requests, `${path}/fixtures`)
  })

  test('UFC shows its fight nights with the fights under each', async ({ page }, testInfo) => {
    await signIn(page)
    await searchAndOpen(page, 'UFC', 'UFC')
    await expect(heading(page)).toHaveText('UFC')
    await expect(cardTitles(page)).toHaveText(['Upcoming Fights…', 'Latest Results…'])
    await expect(page.locator('.kiv-fight').first()).toBeVisible()
    await expect(page.locator('.kiv-fight .is-winner').first()).toBeVisible()
    await expect(page.locator('.kiv-view:visible')).not.toContainText(/undefined|null|NaN/)
    await page.screenshot({ path: testInfo.outputPath('ufc.png') })
  })

  test('a motorsport championship shows both standings, then its full table', async ({
    page,
  }, testInfo) => {
    const requests = recordSportsRequests(page)
    await signIn(page)
    await searchAndOpen(page, 'Formula 1', 'Formula 1')
    await expect(heading(page)).toHaveText('Formula 1')
    await expect(cardTitles(page)).toHaveText([
      'Drivers Standings Top 3…',
      'Constructors Standings Top 3…',
      'Schedule…',
      'Results…',
    ])
    await expect(page.locator('.kiv-view:visible')).not.toContainText(/undefined|null|NaN/)
    await page.screenshot({ path: testInfo.outputPath('motorsport.png'), fullPage: true })
    await page.getByRole('link', { name: 'See full table' }).first().click()
    await expect(navTitle(page)).toHaveText('Formula 1 Table')
    await expect(page.locator('.table-screen__heading')).toHaveText([
      "Driver's Standings",
      "Constructor's Standings",
    ])
    await expect(page.locator('.kiv-full-table')).toHaveCount(0)
    const path = new URL(page.url()).pathname.replace('/app/sports', '/api/sports')
    await refreshSendsOne(page, requests, path)
    await page.screenshot({ path: testInfo.outputPath('standings.png'), fullPage: true })
  })

  test('a team the server does not know flashes its message', async ({ page }) => {
    await signIn(page)
    await page.goto(`/app/sports/${FOOTBALL}/teams/000000000000000000000000`)
    await expect(flash(page)).toHaveText('Team not found')
    await expect(page.locator('.kiv-load-failed')).toBeVisible()
  })
})
