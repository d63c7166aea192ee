// What each tutorial picture shows: one screen of the app, or the part of it a slide explains.
import type { Page } from '@playwright/test'

export interface SceneContext {
  /** The local date of the pinned "now", "YYYY-MM-DD". */
  today: string
}

export type Scene = (page: Page, context: SceneContext) => Promise<Buffer>

/** Waits until the screen's requests are answered and the loading overlay is gone. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page
    .locator('.kiv-loading')
    .waitFor({ state: 'hidden' })
    .catch(() => {})
  await page.waitForTimeout(300)
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await settle(page)
}

/** The signed-in session's API answers, for ids the pictures need. */
async function sportsApi<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('kiv.token') ?? 'null') as string
    const answer = await fetch(url, { headers: { 'X-Auth': token } })
    return answer.json()
  }, `/api/sports${path}`) as Promise<T>
}

interface FollowedGroups {
  competition?: Array<{ sport: { id: string }; preferences: Array<{ id: string; name: string }> }>
  team?: Array<{ sport: { id: string }; preferences: Array<{ id: string; name: string }> }>
}

/** A band of the screen around an element, the full width of the screen. */
async function around(page: Page, selector: string, margin: number): Promise<Buffer> {
  const box = await page.locator(selector).first().boundingBox()
  const viewport = page.viewportSize()
  if (!box || !viewport) throw new Error(`Nothing to picture at ${selector}`)
  const top = Math.max(0, box.y - margin)
  const bottom = Math.min(viewport.height, box.y + box.height + margin)
  return page.screenshot({ clip: { x: 0, y: top, width: viewport.width, height: bottom - top } })
}

const diary = async (page: Page) => {
  await open(page, '/app/diary')
  return page.screenshot()
}

export const SCENES: Record<string, Scene> = {
  welcome: diary,
  async adding(page) {
    await open(page, '/app/diary')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.waitForTimeout(400)
    return page.screenshot()
  },
  async colours(page) {
    await open(page, '/app/diary')
    return page.locator('.kiv-calendar').screenshot()
  },
  async teams(page) {
    await open(page, '/app/diary')
    // A day on which two followed teams meet, else one on which one plays.
    const gold = page.locator('.kiv-calendar__day:has(.kiv-calendar__star.gold)')
    const day =
      (await gold.count()) > 0
        ? gold.first()
        : page.locator('.kiv-calendar__day:has(.kiv-calendar__star)').first()
    await day.click()
    await settle(page)
    await page.locator('.kiv-events__double, .kiv-event-card').first().scrollIntoViewIfNeeded()
    return page.screenshot()
  },
  async filter(page) {
    await open(page, '/app/diary')
    return around(page, '.kiv-filter-button', 48)
  },
  async filters(page) {
    await open(page, '/app/diary')
    await page.locator('.kiv-filter-button').click()
    await page.waitForTimeout(400)
    return page.screenshot()
  },
  async event(page) {
    await open(page, '/app/diary')
    await page.locator('.kiv-event-card').first().click()
    await settle(page)
    return page.screenshot()
  },
  async competition(page) {
    await open(page, '/app/diary')
    const followed = await sportsApi<FollowedGroups>(page, '/preferences')
    const group = followed.competition?.[0]
    const competition = group?.preferences[0]
    if (!group || !competition) throw new Error('The demo account follows no competition')
    await open(page, `/app/sports/${group.sport.id}/competitions/${competition.id}`)
    return page.screenshot()
  },
  async today(page, { today }) {
    await open(page, `/app/today/${today}`)
    return page.screenshot()
  },
  async search(page) {
    await open(page, '/app/diary')
    await page.getByRole('button', { name: 'Search' }).click()
    // A word many team names share, so the picture shows a list.
    await page.getByRole('searchbox', { name: 'Search' }).fill('United')
    await page.keyboard.press('Enter')
    await settle(page)
    return page.screenshot()
  },
}
