import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { SERVER_NOW } from './fixtures'

// Every screen of the route table, read from its source so that a new screen is covered too.
function screenPatterns(): string[] {
  const source = readFileSync(new URL('../src/core/routes.ts', import.meta.url), 'utf8')
  return [...source.matchAll(/^\s*'?[\w.-]+'?:\s*'(\/[^']*)',?$/gm)].map(([, path]) => path!)
}

interface Ids {
  date: string
  sport_id: string
  event_id: string
  area_id: string
  competition_id: string
  team_id: string
}

interface FeedGroup {
  id: string
  events: Array<{
    id: string
    area?: { id: string }
    competition?: { id: string }
    home?: { id: string }
  }>
}

/** Real ids from the month feed, so that the pages with parameters load real data. */
async function realIds(page: Page): Promise<Ids> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kiv.token') ?? 'null'))
  const feed = (await (
    await page.request.get(
      `/api/sports/events?month=${SERVER_NOW.getUTCMonth() + 1}&year=${SERVER_NOW.getUTCFullYear()}&utc_offset=0`,
      { headers: { 'X-Auth': token } },
    )
  ).json()) as FeedGroup[]
  for (const group of feed) {
    const event = group.events.find((e) => e.area && e.competition && e.home)
    if (event) {
      return {
        date: SERVER_NOW.toISOString().slice(0, 10),
        sport_id: group.id,
        event_id: event.id,
        area_id: event.area!.id,
        competition_id: event.competition!.id,
        team_id: event.home!.id,
      }
    }
  }
  throw new Error('The month feed holds no team event')
}

/** The address of every screen of the screen map, its parameters filled with real ids. */
export async function everyScreenUrl(page: Page): Promise<string[]> {
  const ids = await realIds(page)
  return screenPatterns().map((pattern) =>
    pattern.replace(/:(\w+)/g, (_match, name: keyof Ids) => ids[name]),
  )
}
