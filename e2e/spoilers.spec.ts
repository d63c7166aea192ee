import type { Locator, Page, Response } from '@playwright/test'
import {
  SERVER_NOW,
  expect,
  flipHideScores,
  monthTitleOf,
  openMenuEntry,
  selectDay,
  showDiaryMonth,
  signIn,
  test,
  violations,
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
  area?: { name?: string }
  competition?: { name?: string }
  status?: string
  home?: FeedSide
  away?: FeedSide
}

/** A team event of the month feed whose row would show a score, with the day it falls on. */
interface ScoredEvent {
  id: string
  day: number
  /** The local date, "YYYY-MM-DD", and the names Today's lists lead to it by. */
  date: string
  sport: string
  area: string
  competition: string
  /** What a row reads when it shows the scores: each side's score before its name. */
  shown: RegExp[]
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function scoreOf(side: FeedSide | undefined): number | null | undefined {
  return side?.score?.extra ?? side?.score?.final
}

/** The feed's played and scored live matches, from the month answer itself. */
async function scoredEvents(response: Response): Promise<ScoredEvent[]> {
  const feed = (await response.json()) as Array<{
    name?: string
    events?: Array<FeedEvent | null>
  }>
  const dateOf = (seconds: number) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(seconds * 1000)
  const dayOf = (seconds: number) =>
    Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: 'numeric' }).format(seconds * 1000),
    )
  return feed
    .flatMap((group) =>
      (group.events ?? []).flatMap((event) => (event ? [{ ...event, sport: group.name }] : [])),
    )
    .filter(
      (event) =>
        event.home?.name &&
        event.away?.name &&
        (event.status === 'Played' || (event.status === 'Playing' && scoreOf(event.home) != null)),
    )
    .map((event) => ({
      id: event.id,
      day: dayOf(event.start_time),
      date: dateOf(event.start_time),
      sport: event.sport ?? '',
      area: event.area?.name ?? '',
      competition: event.competition?.name ?? '',
      shown: [event.home!, event.away!]
        .filter((side) => scoreOf(side) != null)
        .map((side) => new RegExp(`(^|\\D)${scoreOf(side)}\\s*${escaped(side.name!)}`)),
    }))
}

const isMonthRequest = (response: Response) =>
  new URL(response.url()).pathname === '/api/sports/events'

/** The event's card on the screen on show (the diary's day list or a Today list). */
const cardOf = (page: Page, event: ScoredEvent): Locator =>
  page
    .locator('.kiv-view:visible .kiv-event-frame')
    .filter({ has: page.locator(`a[href$="/events/${event.id}"]`) })

/** A row of a Today list by its exact name. */
function todayRow(page: Page, name: string): Locator {
  const exact = new RegExp(`^\\s*${escaped(name)}\\s*$`)
  return page
    .locator('.kiv-view:visible .kiv-today-row')
    .filter({ has: page.locator('.kiv-today-row__name', { hasText: exact }) })
}

/**
 * Today's cards of the event's date down to its competition, reached inside the running app as
 * a user does: the menu, the day arrows back to the date, then sport, area and competition.
 */
async function openTodayCards(page: Page, event: ScoredEvent): Promise<void> {
  await openMenuEntry(page, "Today's Sport")
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(SERVER_NOW)
  const daysBack = (Date.parse(today) - Date.parse(event.date)) / 86_400_000
  for (let step = 0; step < daysBack; step++) {
    await page.getByRole('button', { name: 'Previous day' }).click()
  }
  // The arrows change the date shown, not the screen's address: the rows lead into that date.
  await expect(
    page.locator(`.kiv-view:visible a[href*="/app/today/${event.date}/sports/"]`).first(),
  ).toBeVisible()
  await todayRow(page, event.sport).click()
  const areas = page.getByText('Select an area')
  await expect(cardOf(page, event).or(areas)).toBeVisible()
  if (await areas.isVisible()) {
    await todayRow(page, event.area).click()
    await todayRow(page, event.competition).click()
  }
  await expect(cardOf(page, event)).toBeVisible()
}

async function expectHidden(page: Page, event: ScoredEvent): Promise<void> {
  const card = cardOf(page, event)
  await expect(card.getByRole('button', { name: 'Score hidden' })).toHaveCount(1)
  const text = (await card.textContent()) ?? ''
  for (const shown of event.shown) expect(text).not.toMatch(shown)
}

async function expectShown(page: Page, event: ScoredEvent): Promise<void> {
  const card = cardOf(page, event)
  await expect(card.getByRole('button', { name: 'Score hidden' })).toHaveCount(0)
  for (const shown of event.shown) await expect(card).toHaveText(shown)
}

test('spoiler-safe mode: no score on the diary, search or Today, one reveal for the run, kept across sign-outs', async ({
  page,
}) => {
  // A long walk: the diary, search, Today and two sign-outs; it took 20 s of its 30 on a busy run.
  test.setTimeout(90_000)
  let month = page.waitForResponse(isMonthRequest)
  await signIn(page)
  let scored = await scoredEvents(await month)
  const scoredDays = () => [...new Set(scored.map((event) => event.day))].sort((a, b) => a - b)
  // Early in a month little of it has been played yet: the month before has results on many days.
  if (scoredDays().length < 2) {
    month = page.waitForResponse(isMonthRequest)
    await page.getByRole('button', { name: 'Previous month' }).click()
    scored = await scoredEvents(await month)
  }
  const shownMonth = monthTitleOf(await month)
  const days = scoredDays()
  expect(days.length).toBeGreaterThan(1)
  // The latest day's match: Today's arrows reach back two weeks only.
  const first = scored.find((event) => event.day === days.at(-1))!
  const otherDay = days.at(-2)!
  const onDay = (day: number) => scored.filter((event) => event.day === day)

  // Off, as on a new device: the rows read the feed's scores (so the checks below can fail).
  await selectDay(page, first.day)
  await expectShown(page, first)

  await flipHideScores(page, true, async () => expect(await violations(page)).toEqual([]))
  for (const day of days) {
    await selectDay(page, day)
    for (const event of onDay(day)) await expectHidden(page, event)
    await expect(page.locator('.kiv-event-team__score')).toHaveCount(0)
  }
  expect(await violations(page)).toEqual([])

  // One tap reveals that event alone, without opening it, and it stays revealed on other days.
  await selectDay(page, first.day)
  await cardOf(page, first).getByRole('button', { name: 'Score hidden' }).click()
  await expect(page).toHaveURL(/\/app\/diary$/)
  await expectShown(page, first)
  for (const other of onDay(first.day).filter((event) => event !== first)) {
    await expectHidden(page, other)
  }
  await selectDay(page, otherDay)
  for (const event of onDay(otherDay)) await expectHidden(page, event)
  await selectDay(page, first.day)
  await expectShown(page, first)

  // Search lists teams and competitions: still there with scores hidden, and no score in it.
  await page.getByRole('button', { name: 'Search' }).click()
  const name = (await cardOf(page, first).locator('.kiv-event-team__name').first().textContent())!
  await page.getByRole('searchbox', { name: 'Search' }).fill(name)
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter')
  await expect(page.getByRole('listitem').filter({ hasText: name }).first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Score hidden' })).toHaveCount(0)
  for (const event of scored) {
    for (const shown of event.shown) await expect(page.locator('main')).not.toHaveText(shown)
  }

  // Today's lists draw the same rows: the revealed event shows there, the others stay hidden.
  await openTodayCards(page, first)
  await expectShown(page, first)
  const playedHere = scored.filter((event) => event.date === first.date && event !== first)
  for (const event of playedHere) {
    if (await cardOf(page, event).count()) await expectHidden(page, event)
  }
  // Only the revealed card may show score cells.
  await expect(page.locator('.kiv-view:visible .kiv-event-team__score')).toHaveCount(
    first.shown.length,
  )

  // A restart keeps the switch but forgets the reveal.
  await page.goto('/app/diary')
  await expect(page.locator('.kiv-calendar__day').first()).toBeVisible()
  await showDiaryMonth(page, shownMonth)
  await selectDay(page, first.day)
  await expectHidden(page, first)

  // So does signing out and in again.
  await openMenuEntry(page, 'Logout')
  await signIn(page)
  await showDiaryMonth(page, shownMonth)
  await selectDay(page, first.day)
  await expectHidden(page, first)

  await flipHideScores(page, false, async () => expect(await violations(page)).toEqual([]))
  for (const event of onDay(first.day)) await expectShown(page, event)
})
