/*
 * Checks the seeded sports data from the outside: the tests fill a database through seedSportsData
 * at a chosen "now", then query the stored rows with SQL and compare them with the catalogue and
 * the page rules. One test needs no database and compares two in-memory builds instead. Databases
 * opened by `seeded` collect in `open` and are closed after each test, so no rows pass from one
 * test to the next. Units differ along the way: the seeding calls take milliseconds, while
 * start_time, specialDates, DAY and HOUR are in seconds, hence the many divisions and
 * multiplications by 1000.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Database } from '../db'
import { column, openTestDatabase, query, scalar } from '../testing'
import { COUNTRY_FLAG_MAP } from '../../../src/shared/logo/team/countryFlagMap'
import { competitionByKey } from './catalogue/competitions'
import { SPORTS } from './catalogue/sports'
import { demoFollows } from './demo'
import { buildEvents } from './generate'
import { seedDemoFollows, seedSportsData, specialDates } from './index'
import { TEST_NOW_MS } from '../testing'
import { DAY, HOUR } from './time'

const NOW = TEST_NOW_MS
// a spread of "nows": month ends and starts, a small hour, a leap day, a summer Sunday
const NOWS = [
  NOW,
  Date.parse('2027-03-01T00:20:00Z'),
  Date.parse('2027-01-31T23:50:00Z'),
  Date.parse('2028-02-29T09:00:00Z'),
  Date.parse('2026-06-07T18:00:00Z'),
]
const FOOTBALL = SPORTS.find((s) => s.slug === 'football')?.id as string

const open: Database[] = []
async function seeded(now = NOW): Promise<Database> {
  const db = await openTestDatabase()
  // Registered before seeding starts, so the database is closed even when seedSportsData throws.
  open.push(db)
  await seedSportsData(db, now)
  return db
}
afterEach(async () => {
  // splice(0) empties the list as it hands the databases over, so the next test starts with none
  // and no database is closed twice.
  await Promise.all(open.splice(0).map((db) => db.close()))
})

async function user(db: Database, id = 'a'.repeat(24)): Promise<string> {
  await query(
    db,
    'INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, 0, 0)',
    id,
    `${id}@example.com`,
  )
  // The id goes back to the caller because follows are stored and counted per user id; the email
  // is built from it, so two ids give two addresses.
  return id
}

const count = async (db: Database, sql: string, ...args: unknown[]) =>
  ((await scalar(db, sql, ...args)) as number) ?? 0

describe('generated sports data', () => {
  it('is the same for the same now', async () => {
    const a = buildEvents(NOW).rows
    const b = buildEvents(NOW).rows
    expect(b.length).toBe(a.length)
    // Comparing the serialised text covers row order and member order as well as values. The
    // length check before it gives a short failure when the two builds differ in size.
    expect(JSON.stringify(b)).toBe(JSON.stringify(a))
  })

  it('holds the fifteen sports with their fixed ids, team flags, and one inactive sport', async () => {
    const db = await seeded()
    const sports = (await query(db, 'SELECT id, slug, active, is_team FROM sports')) as Array<{
      id: string
      slug: string
      active: number
      is_team: number
    }>
    // The flags come back as the numbers 0 and 1 that writeCatalogue stores, so the filters below
    // compare with numbers, not booleans.
    expect(sports).toHaveLength(15)
    expect(sports.filter((s) => s.active === 0).map((s) => s.slug)).toEqual(['snooker'])
    const team = sports
      .filter((s) => s.is_team === 1)
      .map((s) => s.slug)
      .sort()
    expect(team).toEqual([
      'basketball',
      'cricket',
      'football',
      'ice-hockey',
      'rugby-league',
      'rugby-sevens',
      'rugby-union',
    ])
    expect(sports.find((s) => s.slug === 'ufc')?.id).toBe('56a1b06ecdabb3f7290041a7')
    expect(sports.find((s) => s.slug === 'rugby-union')?.id).toBe('55d49f3743ff7a589992da7b')
    // every active sport has events; the inactive one has none
    expect(await count(db, 'SELECT count(DISTINCT sport_id) FROM events')).toBe(14)
  })

  it('uses the national-team ids of the app flag map', async () => {
    const db = await seeded()
    const national = await column(db, 'SELECT id FROM teams WHERE is_national = 1')
    // Comparing sets fails in both directions: on a flag without a national team, and on a
    // national team without a flag.
    expect(new Set(national)).toEqual(new Set(Object.keys(COUNTRY_FLAG_MAP)))
    const england = '57257d43cdabb3c019004339'
    const games = 'SELECT count(*) FROM events WHERE home_id = ? OR away_id = ?'
    // A row in teams would not be enough: the team must also play, at home or away, which is why
    // its id is bound twice.
    expect(await count(db, games, england, england)).toBeGreaterThan(0)
  })

  it('spans 60 days back to 90 days ahead with a past, a live and a coming part', async () => {
    const db = await seeded()
    const now = NOW / 1000
    // Object.values reads the two aggregates by position, so the test does not depend on the
    // column names the database engine gives them.
    const [min, max] = Object.values(
      (await query(db, 'SELECT min(start_time), max(start_time) FROM events'))[0],
    ) as [number, number]
    // Both ends get a few days of slack: the first event must fall 58 to 61 days back and the last
    // 88 to 92 days ahead, so neither a short window nor an overlong one passes.
    expect(min).toBeGreaterThanOrEqual(now - 61 * DAY)
    expect(min).toBeLessThan(now - 58 * DAY)
    expect(max).toBeGreaterThan(now + 88 * DAY)
    expect(max).toBeLessThan(now + 92 * DAY)
    // shape sets the last three states on one match each, and only if it finds one that fits, so a
    // thinner schedule could leave a state without any event. The status passed to expect names
    // the missing one.
    for (const status of ['Played', 'Playing', 'Fixture', 'Postponed', 'Cancelled', 'Suspended']) {
      expect(
        await count(db, 'SELECT count(*) FROM events WHERE status = ?', status),
        status,
      ).toBeGreaterThan(0)
    }
    // Status must agree with the clock: nothing that has already started may still be a Fixture,
    // and below, nothing yet to start may be Played. An event starting exactly now is left out of
    // both checks.
    expect(
      await count(
        db,
        "SELECT count(*) FROM events WHERE status = 'Fixture' AND start_time < ?",
        now,
      ),
    ).toBe(0)
    expect(
      await count(
        db,
        "SELECT count(*) FROM events WHERE status = 'Played' AND start_time > ?",
        now,
      ),
    ).toBe(0)
  })

  it('has a football match in play at each period, whatever the hour', async () => {
    for (const now of NOWS) {
      const db = await seeded(now)
      const live = await column(
        db,
        "SELECT DISTINCT period FROM events WHERE status = 'Playing' AND sport_id = ?",
        FOOTBALL,
      )
      // arrayContaining ignores order and allows further periods; only a missing one fails.
      expect(live).toEqual(expect.arrayContaining(['HT', 'EH', 'PS', '1H', '2H']))
      // This count covers all sports, not football alone. Rows whose minute_extra is null drop
      // out, since a comparison with NULL is never true in SQL.
      expect(
        await count(
          db,
          "SELECT count(*) FROM events WHERE status = 'Playing' AND minute_extra > 0",
        ),
      ).toBeGreaterThan(0)
    }
  })

  it('has the hidden round names, extra time, shoot-outs and decided two-legged ties', async () => {
    const db = await seeded()
    for (const round of ['Regular Season', 'Friendlies 1']) {
      expect(
        await count(db, 'SELECT count(*) FROM events WHERE round_name = ?', round),
        round,
      ).toBeGreaterThan(0)
    }
    // An unfinished statement: each use below appends the last condition after the AND.
    const played = "SELECT count(*) FROM events WHERE status = 'Played' AND "
    expect(await count(db, `${played} home_extra IS NOT NULL`)).toBeGreaterThan(0)
    expect(await count(db, `${played} home_penalties IS NOT NULL`)).toBeGreaterThan(0)
    // a played second leg carries the aggregate of both legs
    const ties = (await query(
      db,
      `SELECT e2.home_aggregate AS ha, e2.away_aggregate AS aa,
           coalesce(e2.home_extra, e2.home_score) + e1.away_score AS h,
           coalesce(e2.away_extra, e2.away_score) + e1.home_score AS a,
           e2.home_penalties AS hp, e2.away_penalties AS ap
         FROM events e2 JOIN events e1 ON e1.competition_id = e2.competition_id AND e1.leg = 1
           AND e1.home_id = e2.away_id AND e1.away_id = e2.home_id AND e1.start_time < e2.start_time
         WHERE e2.leg = 2 AND e2.status = 'Played'`,
    )) as Array<Record<string, number | null>>
    // Without this check the loop would pass on an empty result and prove nothing.
    expect(ties.length).toBeGreaterThan(0)
    for (const tie of ties) {
      // Sides swap between legs, so the second leg's home team adds its away score from the first.
      // With a first leg of 1-2 and a second of 1-0, the aggregate stored on the second is 1 + 2 =
      // 3 to 0 + 1 = 1. A score after extra time replaces the normal one in the sum instead of
      // being added to it.
      expect([tie.ha, tie.aa]).toEqual([tie.h, tie.a])
      // A tie level over both legs needs a shoot-out with a winner. Two nulls would be equal and
      // fail here too, so a missing shoot-out is caught as well.
      if (tie.h === tie.a) expect(tie.hp).not.toBe(tie.ap)
    }
  })

  it('fills the sport-specific members of the list records', async () => {
    const db = await seeded()
    const summary = async (slug: string) => {
      const sport = SPORTS.find((s) => s.slug === slug)?.id
      // LIMIT 1 without an ORDER BY may return any played event of the sport, so the expectations
      // below check types and patterns, not the values of one event.
      const sql = "SELECT summary FROM events WHERE sport_id = ? AND status = 'Played' LIMIT 1"
      return JSON.parse((await scalar(db, sql, sport)) as string)
    }
    const text = expect.any(String)
    expect(await summary('horse-racing')).toMatchObject({
      meeting: text,
      racecourse: { id: text },
      area: { slug: text },
    })
    expect(await summary('motorsport')).toMatchObject({
      session_name: text,
      round_name: text,
      championship: { id: text, name: text },
      is_resulted: true,
    })
    // toMatchObject lets objects carry extra members but compares array lengths, so `tours` must
    // hold exactly one entry.
    expect(await summary('golf')).toMatchObject({
      round_name: expect.stringMatching(/^Round [1-4]$/),
      tours: [{ name: text }],
      tour: { id: text },
    })
    expect(await summary('ufc')).toMatchObject({
      main_event: text,
      fight_count: expect.any(Number),
      is_resulted: true,
      competition: { id: '56a1b06ecdabb3f7290041a7' },
    })
    expect(await summary('tennis')).toMatchObject({
      home: { id: text, score: { final: expect.any(Number) } },
      away: { id: text, score: { final: expect.any(Number) } },
    })
  })

  it('gives one racecourse exactly three upcoming meetings', async () => {
    const aintree = competitionByKey('horse-racing', 'aintree').id
    for (const now of NOWS) {
      const db = await seeded(now)
      const sql = 'SELECT count(*) FROM events WHERE competition_id = ? AND start_time > ?'
      // The comparison is strict and looks at no status, so a meeting starting exactly now does
      // not count, while a later one does whatever its state.
      expect(await count(db, sql, aintree, now / 1000)).toBe(3)
    }
  })

  // Each pair supplies the ISO text for the test's title and the milliseconds for its body, so
  // every "now" runs and fails as a test of its own.
  it.each(NOWS.map((now) => [new Date(now).toISOString(), now]))(
    'shapes the Today dates around %s',
    async (_label, now) => {
      const db = await seeded(now)
      // For Sunday 2026-06-07 18:00 UTC, `busy` is Saturday the 13th, `fifteen` is Sunday the
      // 14th, as the search starts one day after today, and `empty` is the 16th.
      const dates = specialDates(now / 1000)
      const football = (from: number) =>
        count(
          db,
          'SELECT count(*) FROM events WHERE sport_id = ? AND start_time >= ? AND start_time < ?',
          FOOTBALL,
          from,
          from + DAY,
        )
      expect(await football(dates.busy)).toBeGreaterThanOrEqual(16)
      // shape only removes football events above fifteen and never adds any, so this also proves
      // that the schedule itself yields at least fifteen that day.
      expect(await football(dates.fifteen)).toBe(15)
      // empty for users anywhere from UTC-14 to UTC+14
      const all = 'SELECT count(*) FROM events WHERE start_time >= ? AND start_time < ?'
      // For an empty date of 16 June the span runs from 15 June 10:00 to 17 June 14:00 UTC, and no
      // sport may have an event in it.
      expect(await count(db, all, dates.empty - 14 * HOUR, dates.empty + DAY + 14 * HOUR)).toBe(0)
      const today = Math.floor(now / 1000 / DAY) * DAY
      for (const d of Object.values(dates)) {
        expect(d).toBeGreaterThanOrEqual(today - 14 * DAY)
        expect(d).toBeLessThanOrEqual(today + 13 * DAY)
      }
    },
  )
})

describe('regeneration', () => {
  it('keeps the data through the day and regenerates when it turns, keeping follows', async () => {
    const db = await seeded()
    const id = await user(db)
    await seedDemoFollows(db, id)
    const follows = await query(db, 'SELECT kind, item_id FROM follows ORDER BY item_id')
    const teams = await column(db, 'SELECT id FROM teams ORDER BY id')
    const before = await column(db, 'SELECT id FROM events')

    // The result tells whether the data was regenerated. HOUR is in seconds, so the factor 1000
    // brings the step to the milliseconds of NOW.
    expect(await seedSportsData(db, NOW + 3 * HOUR * 1000)).toBe(false)
    expect(await seedSportsData(db, NOW + DAY * 1000)).toBe(true)

    expect(await query(db, 'SELECT kind, item_id FROM follows ORDER BY item_id')).toEqual(follows)
    expect(await column(db, 'SELECT id FROM teams ORDER BY id')).toEqual(teams)
    // the schedule is absolute: a day later most matches are the same ones under the same ids
    const after = new Set(await column(db, 'SELECT id FROM events'))
    // Some ids do go: the window and the quiet span both move on with the day. The share is taken
    // over the old events, so newly added ones do not affect it.
    expect(before.filter((e) => after.has(e)).length / before.length).toBeGreaterThan(0.9)
  })

  it('regenerates the same day when the data was stored in an earlier shape', async () => {
    const db = await seeded()
    // as an earlier version left it: the day alone, and events without their page facts
    await query(
      db,
      "UPDATE sports_meta SET value = ? WHERE key = 'anchor_day'",
      new Date(NOW).toISOString().slice(0, 10),
    )
    await query(db, "UPDATE events SET detail = '{}', venue_id = NULL")
    // The same "now" rules out a change of day, so the regeneration can only come from what the
    // database holds.
    expect(await seedSportsData(db, NOW)).toBe(true)
    expect(await scalar(db, "SELECT count(*) FROM events WHERE detail = '{}'")).toBe(0)
    // The run before must have stored its marker in the current form, or every later call would
    // regenerate again.
    expect(await seedSportsData(db, NOW)).toBe(false)
  })
})

describe('demo follows', () => {
  it('are given once, only to an account that follows nothing', async () => {
    const db = await seeded()
    const id = await user(db)
    await seedDemoFollows(db, id)
    await seedDemoFollows(db, id)
    const n = await count(db, 'SELECT count(*) FROM follows WHERE user_id = ?', id)
    // Equality covers both calls: the first added the whole list and the second added nothing.
    expect(n).toBe(demoFollows().length)
    await query(db, "DELETE FROM follows WHERE user_id = ? AND kind = 'team'", id)
    await seedDemoFollows(db, id)
    // With the team follows gone the account still follows other items, so the third call must not
    // refill it. This relies on the demo list holding both team follows and follows of another
    // kind.
    expect(await count(db, 'SELECT count(*) FROM follows WHERE user_id = ?', id)).toBeLessThan(n)
  })

  it('name a real item of the stated sport for every follow', async () => {
    const db = await seeded()
    for (const f of demoFollows()) {
      const sql =
        f.kind === 'team'
          ? 'SELECT count(*) FROM teams WHERE id = ? AND sport_id = ?'
          : 'SELECT count(*) FROM competitions WHERE id = ? AND sport_id = ?'
      // The sport is part of the lookup, so a real id listed under the wrong sport gives 0 and
      // fails, with the id as the message.
      expect(await count(db, sql, f.id, f.sportId), f.id).toBe(1)
    }
  })
})
