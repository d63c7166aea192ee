import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page, Response } from '@playwright/test'
import {
  expect,
  flipHideScores,
  monthTitleOf,
  selectDay,
  showDiaryMonth,
  signIn,
  test,
} from './fixtures'

const ZONE = 'Europe/London'

test.use({ timezoneId: ZONE })

interface FeedSide {
  name?: string
  score?: { final?: number | null; extra?: number | null }
}

interface FeedEvent {
  id: string
  start_time: number
  status?: string
  home?: FeedSide
  away?: FeedSide
}

/** A played football match of the month feed, with the scores its rows and page show. */
interface PlayedMatch {
  id: string
  day: number
  home: { name: string; score: number }
  away: { name: string; score: number }
}

/**
 * Extra wins over final when present. `??` passes over only null and undefined, so a score of 0
 * counts: final 1 with extra 2 gives 2, final 0 without extra gives 0.
 */
const scoreOf = (side: FeedSide | undefined) => side?.score?.extra ?? side?.score?.final

async function playedFootball(response: Response): Promise<PlayedMatch[]> {
  const feed = (await response.json()) as Array<{ name?: string; events?: FeedEvent[] }>
  // Takes seconds, hence the factor 1000. The day is London's: 23:30 UTC on 3 July is 00:30 on the
  // 4th there, so it gives 4.
  const dayOf = (seconds: number) =>
    Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: 'numeric' }).format(seconds * 1000),
    )
  // The filter drops events lacking a name or a score on either side, which is what lets the
  // mapping use non-null assertions.
  return feed
    .filter((group) => group.name === 'Football')
    .flatMap((group) => group.events ?? [])
    .filter(
      (event) =>
        event?.status === 'Played' &&
        event.home?.name &&
        event.away?.name &&
        scoreOf(event.home) != null &&
        scoreOf(event.away) != null,
    )
    .map((event) => ({
      id: event.id,
      day: dayOf(event.start_time),
      home: { name: event.home!.name!, score: scoreOf(event.home)! },
      away: { name: event.away!.name!, score: scoreOf(event.away)! },
    }))
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** How a diary row reads with its scores shown: each side's score before its name. */
const rowScores = (match: PlayedMatch) =>
  [match.home, match.away].map(
    (side) => new RegExp(`(^|\\D)${side.score}\\s*${escaped(side.name)}`),
  )

/** How the scoreboard reads with its scores shown: the names, then the score column. */
const boardScores = (match: PlayedMatch) =>
  new RegExp(
    `${escaped(match.away.name)}\\s*${match.home.score}(\\(\\d+\\))?\\s*${match.away.score}(\\D|$)`,
  )

const cardOf = (page: Page, match: PlayedMatch): Locator =>
  page
    .locator('.kiv-view:visible .kiv-event-frame')
    .filter({ has: page.locator(`a[href$="/events/${match.id}"]`) })
const scoreboard = (page: Page) => page.getByRole('region', { name: 'Scoreboard' })
const revealButton = (page: Page) => page.getByRole('button', { name: 'Reveal result' })

test('spoiler-safe mode on the event page: no score until "Reveal result", then shown on the diary too', async ({
  page,
}) => {
  const isMonthRequest = (response: Response) =>
    new URL(response.url()).pathname === '/api/sports/events'
  let month = page.waitForResponse(isMonthRequest)
  await signIn(page)
  let matches = await playedFootball(await month)
  // Early on the 1st nothing of the month has been played yet: the month before has.
  if (matches.length === 0) {
    month = page.waitForResponse(isMonthRequest)
    await page.getByRole('button', { name: 'Previous month' }).click()
    matches = await playedFootball(await month)
  }
  const shownMonth = monthTitleOf(await month)
  expect(matches.length).toBeGreaterThan(0)
  const match = matches.at(-1)!

  await flipHideScores(page, true)

  await selectDay(page, match.day)
  await cardOf(page, match).locator('.kiv-event-team__name').first().click()
  await expect(page).toHaveURL(new RegExp(`/events/${match.id}$`))
  await expect(scoreboard(page)).toContainText(match.away.name)
  await expect(page.locator('.kiv-status')).toHaveText('Full Time')
  await expect(revealButton(page)).toBeVisible()
  await expect(scoreboard(page).getByRole('button', { name: 'Score hidden' })).toBeVisible()
  await expect(page.locator('.kiv-scores')).toHaveCount(0)
  await expect(scoreboard(page)).not.toHaveText(boardScores(match))
  // Whichever tab opened (a played match moves on to its timeline), it draws no entry either.
  await expect(page.locator('.kiv-timeline__row')).toHaveCount(0)
  const tabs = page.getByRole('tab')
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).click()
    await expect(page.locator('.kiv-timeline__row')).toHaveCount(0)
  }
  await expect(page.locator('.kiv-scores')).toHaveCount(0)
  // The brand's fixed white-on-colour texts are left out, as in the other accessibility checks.
  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  expect(axe.violations.map((violation) => violation.id)).toEqual([])

  await revealButton(page).click()
  await expect(revealButton(page)).toHaveCount(0)
  await expect(scoreboard(page)).toHaveText(boardScores(match))
  await expect(page.getByRole('button', { name: 'Score hidden' })).toHaveCount(0)

  // Revealed for the run: the diary's row reads the feed's scores, its neighbours stay hidden.
  await page.goBack()
  await expect(page).toHaveURL(/\/app\/diary$/)
  await showDiaryMonth(page, shownMonth)
  await selectDay(page, match.day)
  const card = cardOf(page, match)
  await expect(card.getByRole('button', { name: 'Score hidden' })).toHaveCount(0)
  for (const shown of rowScores(match)) await expect(card).toHaveText(shown)
  for (const other of matches.filter((m) => m.day === match.day && m !== match)) {
    await expect(cardOf(page, other).getByRole('button', { name: 'Score hidden' })).toHaveCount(1)
  }
})
