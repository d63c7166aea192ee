import type { Locator, Page, Response } from '@playwright/test'
import {
  expect,
  flipHideScores,
  pullToRefresh,
  searchAndOpen,
  signIn,
  test,
  violations,
} from './fixtures'

interface Side {
  name?: string
  short_name?: string
  score?: { final?: number | null } | null
}

interface ResultRow {
  id: string
  outcome?: string | null
  home?: Side | null
  away?: Side | null
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** What a result row reads when it shows its scores: each side's score before its name. */
function scoreTexts(row: ResultRow): RegExp[] {
  return [row.home, row.away].flatMap((side) => {
    const name = side?.short_name || side?.name
    const score = side?.score?.final
    return name && score != null ? [new RegExp(`(^|\\D)${score}\\s*${escaped(name)}`)] : []
  })
}

/** The marks a hidden result row shows: one per side's score, one for its outcome badge. */
const markCount = (row: ResultRow): number => (row.outcome?.trim() ? 3 : 2)

const view = (page: Page): Locator => page.locator('.kiv-view:visible')
const rowOf = (page: Page, row: ResultRow): Locator =>
  view(page).locator(`.kiv-results a[href$="/events/${row.id}"]`)
const marks = (scope: Locator): Locator => scope.getByRole('button', { name: 'Score hidden' })
const showTable = (page: Page): Locator => view(page).getByRole('button', { name: 'Show table' })
function isApi(test: (path: string) => boolean) {
  return (response: Response) => test(new URL(response.url()).pathname)
}

/** Pulls the screen down with touches, as a thumb would, and waits for the reload to end. */
async function pullAndReload(page: Page): Promise<void> {
  await pullToRefresh(page, view(page).locator('.kiv-pull-refresh'))
  await expect(page.locator('.kiv-pull-refresh__head').getByText('Pull to refresh...')).toBeHidden()
}

/**
 * The rows are there, each with its marks, but none of their scores can be read. Each row is read
 * on its own: a result revealed beside it may well read the same score for the same team.
 */
async function expectHiddenRows(page: Page, rows: ResultRow[]): Promise<void> {
  for (const row of rows) {
    await expect(marks(rowOf(page, row))).toHaveCount(markCount(row))
    await expect(rowOf(page, row).locator('.kiv-score-box, .kiv-outcome')).toHaveCount(0)
    for (const shown of scoreTexts(row)) await expect(rowOf(page, row)).not.toHaveText(shown)
  }
}

/** Nothing on the screen tells a result: no score, no badge, no table. */
async function expectNothingTold(page: Page, rows: ResultRow[]): Promise<void> {
  await expectHiddenRows(page, rows)
  await expect(view(page).locator('.kiv-score-box, .kiv-outcome, table')).toHaveCount(0)
}

test('spoiler-safe mode on a team page and a league table: nothing told until tapped, all back when switched off', async ({
  page,
}) => {
  await signIn(page)
  await flipHideScores(page, true)

  const teamAnswer = page.waitForResponse(
    isApi((path) => /^\/api\/sports\/[^/]+\/teams\/[^/]+$/.test(path)),
  )
  await searchAndOpen(page, 'Arsenal')
  const team = (
    (await (await teamAnswer).json()) as {
      team: { latest_results: ResultRow[]; tables: Array<{ competition: { name: string } }> }
    }
  ).team
  const results = team.latest_results
  expect(results.length).toBeGreaterThan(1)
  expect(results.flatMap(scoreTexts).length).toBeGreaterThan(0)
  await expect(view(page).locator('.kiv-card__title')).toContainText(['Latest results…'])

  await expectNothingTold(page, results)
  await expect(showTable(page)).toHaveCount(team.tables.length)
  expect(await violations(page)).toEqual([])

  // A reload of the page reveals nothing.
  await pullAndReload(page)
  await expectNothingTold(page, results)
  await expect(showTable(page)).toHaveCount(team.tables.length)

  // A tap on a mark shows that one result, without opening its event.
  const [first, ...others] = results
  const url = page.url()
  await marks(rowOf(page, first!)).first().click()
  expect(page.url()).toBe(url)
  await expect(marks(rowOf(page, first!))).toHaveCount(0)
  for (const shown of scoreTexts(first!)) await expect(rowOf(page, first!)).toHaveText(shown)
  await expect(rowOf(page, first!).locator('.kiv-outcome')).toHaveCount(1)
  await expectHiddenRows(page, others)
  await expect(view(page).locator('table')).toHaveCount(0)

  // The league table: behind its button on its own screen too, until that is tapped.
  const league = team.tables[0]!.competition.name
  await view(page)
    .locator('.kiv-card')
    .filter({ hasText: `${league} position…` })
    .getByRole('link', { name: 'See full table' })
    .click()
  await expect(page.locator('.bar-kiv__title')).toHaveText(`${league} Table`)
  await expect(showTable(page)).toHaveCount(1)
  await expect(view(page).locator('table')).toHaveCount(0)
  await expect(view(page)).not.toContainText('Last Updated')
  await showTable(page).click()
  await expect(view(page).locator('.kiv-full-table tbody tr')).not.toHaveCount(0)

  // Shown once, the table is shown wherever it is drawn: the team's position card.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(
    view(page)
      .locator('.kiv-card')
      .filter({ hasText: `${league} position…` })
      .locator('table'),
  ).toHaveCount(1)

  // The league's page: its results still hidden but for the one revealed.
  const leagueAnswer = page.waitForResponse(
    isApi((path) => /^\/api\/sports\/[^/]+\/competitions\/[^/]+$/.test(path)),
  )
  await searchAndOpen(page, league)
  const leagueResults = (
    (await (await leagueAnswer).json()) as { competition: { latest_results: ResultRow[] } }
  ).competition.latest_results
  await expect(view(page).locator('.kiv-card__title')).toContainText([`${league} Top Six…`])
  const stillHidden = leagueResults.filter((row) => row.id !== first!.id)
  expect(stillHidden.length).toBeGreaterThan(0)
  await expectHiddenRows(page, stillHidden)
  // The result revealed on the team page is revealed here too.
  if (stillHidden.length < leagueResults.length) {
    for (const shown of scoreTexts(first!)) await expect(rowOf(page, first!)).toHaveText(shown)
  }
  await expect(view(page).locator('.kiv-mini-table')).toHaveCount(1)

  // Off: every score and badge is back at once, with no mark left.
  await flipHideScores(page, false)
  await expect(marks(view(page))).toHaveCount(0)
  for (const row of leagueResults) {
    for (const shown of scoreTexts(row)) await expect(rowOf(page, row)).toHaveText(shown)
  }
  await expect(view(page).locator('.kiv-results .kiv-score-box')).toHaveCount(
    leagueResults.length * 2,
  )
})

test('spoiler-safe mode on a championship and on UFC: standings, winners and fight results stay hidden until tapped', async ({
  page,
}) => {
  await signIn(page)
  await flipHideScores(page, true)
  const isCompetition = isApi((path) => /^\/api\/sports\/[^/]+\/competitions\/[^/]+$/.test(path))

  const championshipAnswer = page.waitForResponse(isCompetition)
  await searchAndOpen(page, 'Formula 1')
  const championship = (
    (await (await championshipAnswer).json()) as {
      championship: { results: Array<{ id: string; winner?: string | null }> }
    }
  ).championship
  const won = championship.results.filter((race) => race.winner)
  expect(won.length).toBeGreaterThan(0)
  await expect(view(page).locator('.kiv-card__title')).toContainText(['Results…'])
  await expect(showTable(page)).toHaveCount(2)
  await expect(view(page).locator('table')).toHaveCount(0)
  await expect(marks(view(page))).toHaveCount(won.length)
  for (const race of won) await expect(view(page)).not.toContainText(race.winner!)
  expect(await violations(page)).toEqual([])

  // One race's mark shows its winner; the standings stay behind their buttons.
  const race = view(page).locator(`a[href$="/events/${won[0]!.id}"]`)
  await marks(race).click()
  await expect(race).toContainText(won[0]!.winner!)
  await expect(marks(view(page))).toHaveCount(won.length - 1)
  await expect(view(page).locator('table')).toHaveCount(0)
  await showTable(page).first().click()
  await expect(view(page).locator('.kiv-driver-standings')).toHaveCount(1)
  await expect(view(page).locator('.kiv-constructor-standings')).toHaveCount(0)

  // UFC: the fights are listed, but no winner is coloured until the night's mark is tapped.
  await searchAndOpen(page, 'UFC')
  await expect(view(page).locator('.kiv-card__title')).toContainText(['Latest Results…'])
  const night = view(page)
    .locator('.kiv-card', { hasText: 'Latest Results…' })
    .locator('li')
    .first()
  await expect(night.locator('.kiv-fight').first()).toBeVisible()
  await expect(view(page).locator('.kiv-fight .is-winner, .kiv-fight .is-loser')).toHaveCount(0)
  expect(await violations(page)).toEqual([])
  await marks(night).click()
  await expect(night.locator('.kiv-fight .is-winner, .kiv-fight .is-none')).not.toHaveCount(0)
})
