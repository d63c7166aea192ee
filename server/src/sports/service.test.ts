import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../db'
import { openTestDatabase } from '../testing'
import { competitionByKey } from '../seed/catalogue/competitions'
import { sportBySlug } from '../seed/catalogue/sports'
import { TEST_NOW_MS } from '../testing'
import { SportsData } from './service'

const USER = 'b'.repeat(24)
const DAY_MS = 86_400_000
let db: Database
beforeAll(async () => {
  db = await openTestDatabase()
})
afterAll(() => db.close())

interface Ev {
  id: string
  start_time: number
  status: string
}

describe('sports data over a turning day', () => {
  it('regenerates when the day turns and drops the built month feeds and event pages', async () => {
    let now = TEST_NOW_MS
    const month = new Date(now).getUTCMonth() + 1
    const year = new Date(now).getUTCFullYear()
    const data = new SportsData(db, () => now)
    await data.ensureFresh()
    await sql`INSERT INTO users (id, email, created_at, updated_at)
      VALUES (${USER}, 'b@example.com', 0, 0)`.execute(db.q)
    const league = competitionByKey('football', 'premier-league')
    await data.follows.follow(USER, 'competition', sportBySlug('football').id, league.id, 0)

    const events = async () =>
      (
        JSON.parse((await data.monthFeed(USER, month, year, 0)).text()) as Array<{ events: Ev[] }>
      )[0].events
    const next = (await events()).find(
      (e) => e.status === 'Fixture' && e.start_time * 1000 < now + 4 * DAY_MS,
    )
    expect(next).toBeDefined()
    const football = sportBySlug('football').id
    const page = async () =>
      JSON.parse(await data.pages.eventText(football, next?.id ?? '', USER)).event
    expect((await page()).status).toBe('Fixture')

    now += 5 * DAY_MS
    // until the check runs the built feed is served as it was
    expect((await events()).find((e) => e.id === next?.id)?.status).toBe('Fixture')
    await data.ensureFresh()
    expect((await events()).find((e) => e.id === next?.id)?.status).toBe('Played')
    expect((await page()).status).toBe('Played')
  })
})
