import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../../db'
import { openTestDatabase, query } from '../../testing'
import { COMPETITIONS } from '../../seed/catalogue/competitions'
import { SPORTS, sportBySlug } from '../../seed/catalogue/sports'
import { rugbyPoints } from '../../seed/facts/matchRules'
import { seedSportsData } from '../../seed/index'
import { NOW, signedIn, type Client } from '../../sports/test/client'

// Seeded data: every event of a full database, walked through every answer that shows it.
// Whatever the answer, an event's facts (its state, score, winner, card) must be the same.

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are compared member by member */
type Answer = any

const KIND = new Map(SPORTS.map((s) => [s.id, s.kind]))
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)

/** The members every list record of an event must agree on, whichever list it comes from. */
function facts(e: Answer) {
  const side = (s: Answer) => s && { id: s.id, name: s.name, score: s.score }
  return {
    id: e.id,
    start_time: e.start_time,
    name: e.name,
    status: e.status,
    period: e.period,
    minute: e.minute,
    minute_extra: e.minute_extra,
    home: side(e.home),
    away: side(e.away),
    round_name: e.round_name,
    session_name: e.session_name,
    is_resulted: e.is_resulted,
    main_event: e.main_event,
    fight_count: e.fight_count,
    meeting: e.meeting,
  }
}

// Any instant will do: KIV_AGREEMENT_NOW pins another, and KIV_AGREEMENT_LATER_MIN walks the
// answers that many minutes after the data was generated, once the day's stories have moved on.
const AT = process.env.KIV_AGREEMENT_NOW ?? NOW
const LATER = Number(process.env.KIV_AGREEMENT_LATER_MIN ?? 0) * 60_000

let c: Client
let db: Database
let events: Array<{ id: string; sport_id: string; competition_id: string; start_time: number }>
/** Each event's list record as the month feed delivers it. */
const month = new Map<string, Answer>()
/** Each event's list records as the other lists deliver them, with where they came from. */
const listed = new Map<string, Array<{ from: string; record: Answer }>>()
const pages = new Map<string, Answer>()

function seen(from: string, record: Answer) {
  let list = listed.get(record.id)
  if (!list) listed.set(record.id, (list = []))
  list.push({ from, record })
}

beforeAll(async () => {
  let now = Date.parse(AT)
  c = await signedIn(() => now)
  now += LATER
  db = await openTestDatabase()
  await seedSportsData(db, Date.parse(AT))
  events = (await query(
    db,
    'SELECT id, sport_id, competition_id, start_time FROM events ORDER BY start_time',
  )) as typeof events
  for (const competition of COMPETITIONS) {
    const follow = await c.send('POST', '/preferences/competition', {
      sport_id: sportBySlug(competition.sport).id,
      id: competition.id,
    })
    expect(follow.status).toBe(200)
  }

  const months = new Set(events.map((e) => day(e.start_time).slice(0, 7)))
  for (const key of months) {
    const [year, m] = key.split('-').map(Number)
    const { body } = await c.get(`/events?month=${m}&year=${year}&utc_offset=0`)
    for (const group of body) for (const record of group.events) month.set(record.id, record)
  }

  for (const date of new Set(events.map((e) => day(e.start_time)))) {
    const sports = (await c.get(`/today?utc_offset=0&date=${date}`)).body as Array<{ id: string }>
    for (const sport of sports) {
      const { body } = await c.get(`/today/sports/${sport.id}/events?utc_offset=0&date=${date}`)
      const records = Array.isArray(body.events)
        ? body.events
        : body.events.areas.flatMap((a: Answer) => a.competitions.flatMap((g: Answer) => g.events))
      for (const record of records) seen(`today ${date}`, record)
    }
  }

  const teams = (await query(
    db,
    `SELECT DISTINCT t.id, t.sport_id FROM teams t JOIN events e ON e.home_id = t.id OR e.away_id = t.id`,
  )) as Array<{ id: string; sport_id: string }>
  for (const team of teams) {
    for (const kind of ['fixtures', 'results']) {
      const { body } = await c.get(`/${team.sport_id}/teams/${team.id}/${kind}`)
      for (const record of body[kind]) seen(`team ${team.id} ${kind}`, record)
    }
    const { body } = await c.get(`/${team.sport_id}/teams/${team.id}`)
    for (const record of [...body.team.next_fixtures, ...body.team.latest_results]) {
      seen(`team page ${team.id}`, record)
    }
  }

  for (const competition of COMPETITIONS) {
    const sportId = sportBySlug(competition.sport).id
    const base = `/${sportId}/competitions/${competition.id}`
    const fixtures = (await c.get(`${base}/fixtures`)).body.fixtures
    const results = (await c.get(`${base}/results`)).body.results
    for (const record of [...fixtures, ...results]) seen(`competition ${competition.key}`, record)
    const page = (await c.get(base)).body
    const lists = [
      ...(page.competition?.next_fixtures ?? []),
      ...(page.competition?.latest_results ?? []),
      ...(page.fixtures ?? []),
      ...(page.results ?? []),
    ]
    for (const record of lists) seen(`competition page ${competition.key}`, record)
    for (const race of page.championship?.results ?? []) seen('championship results', race)
  }

  for (const event of events) {
    const { status, body } = await c.get(`/${event.sport_id}/events/${event.id}`)
    expect(status).toBe(200)
    pages.set(event.id, body)
  }
}, 300_000)

afterAll(async () => {
  await db.close()
  await c.app.close()
})

describe('seeded data across every answer', () => {
  it('lists every event in the month feed and on Today', () => {
    const missing = events.filter(
      (e) => !month.has(e.id) || !listed.get(e.id)?.some(({ from }) => from.startsWith('today')),
    )
    expect(missing.map((e) => e.id)).toEqual([])
  })

  it('shows an event with the same facts in every list', () => {
    const wrong: string[] = []
    for (const [id, records] of listed) {
      const feed = month.get(id)
      for (const { from, record } of records) {
        // a championship's result names its race, not its session
        if (from === 'championship results') continue
        if (JSON.stringify(facts(record)) !== JSON.stringify(facts(feed))) {
          wrong.push(`${id} in ${from}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })

  it('shows an event page that agrees with the lists', () => {
    const wrong: string[] = []
    for (const { id, sport_id } of events) {
      const feed = month.get(id)
      const { event } = pages.get(id)
      const agree = (what: string, a: unknown, b: unknown) => {
        if (JSON.stringify(a) !== JSON.stringify(b)) wrong.push(`${id} ${what}`)
      }
      agree('start', event.start_time, feed.start_time)
      agree('status', event.status, feed.status)
      agree('round', event.round_name ?? null, feed.round_name ?? null)
      if (KIND.get(sport_id) !== 'match') continue
      agree('name', event.name, feed.name)
      agree('clock', [event.period, event.minute], [feed.period, feed.minute])
      for (const which of ['home', 'away'] as const) {
        agree(`${which} side`, event[which].id, feed[which].id)
        const { final, extra, penalty_shootout } = event[which].score
        const shown = feed[which].score
        agree(`${which} score`, [final, extra], [shown.final, shown.extra])
        agree(`${which} shoot-out`, penalty_shootout ?? null, shown.penalty_shootout ?? null)
      }
    }
    expect(wrong).toEqual([])
  })

  it('names the same winners, cards and facts on the event page and the competition page', () => {
    const wrong: string[] = []
    for (const { from, record } of [...listed.values()].flat()) {
      const { event } = pages.get(record.id)
      if (from === 'championship results') {
        const first = event.times.find((t: Answer) => t.position === 1 && !t.dnf)
        const winner = first && `${first.driver.first_name} ${first.driver.last_name}`
        if (record.winner !== winner) wrong.push(`${record.id} race winner`)
      }
      if (record.fights && JSON.stringify(record.fights) !== JSON.stringify(event.fights)) {
        wrong.push(`${record.id} fight card`)
      }
    }
    // every round of a golf tournament tells the same tournament facts
    const rounds = new Map<string, string>()
    for (const { id, sport_id } of events) {
      if (KIND.get(sport_id) !== 'golf') continue
      const { event, tours } = pages.get(id)
      const { format, scoring_system, prize } = event
      const key = `${tours[0].id}:${event.name}:${Math.floor(event.start_time / 86400 / 7)}`
      const told = JSON.stringify({ format, scoring_system, prize })
      if ((rounds.get(key) ?? told) !== told) wrong.push(`${id} golf facts`)
      rounds.set(key, told)
    }
    expect(wrong).toEqual([])
  })

  it('tells a story that adds up to the score the lists show, and none before the start', () => {
    const timed = ['football', 'ice-hockey', 'rugby-union', 'rugby-league', 'rugby-sevens']
    const points = (slug: string, code: string) => {
      if (!slug.startsWith('rugby')) return 1
      const p = rugbyPoints(slug)
      return (
        ({ TRY: p.try, CON: p.conversion, PEN: p.penalty, DRO: p.dropGoal } as Answer)[code] ?? 0
      )
    }
    const wrong: string[] = []
    for (const { id, sport_id } of events) {
      if (KIND.get(sport_id) !== 'match') continue
      const { event, sport } = pages.get(id)
      const feed = month.get(id)
      if (timed.includes(sport.slug) && ['Played', 'Playing'].includes(feed.status)) {
        for (const which of ['home', 'away'] as const) {
          const scored = event.timeline
            .filter((i: Answer) => i.type === 'goal' && i.team_id === feed[which].id)
            .reduce((sum: number, i: Answer) => sum + points(sport.slug, i.code), 0)
          const shown = feed[which].score.extra ?? feed[which].score.final ?? 0
          if (scored !== shown) wrong.push(`${id} ${which} scored ${scored}, shown ${shown}`)
        }
      }
      const story = event.timeline.length > 0
      if (event.status === 'Fixture' && story) wrong.push(`${id} fixture with a story`)
      if (event.status === 'Played' && timed.includes(sport.slug) && !story) {
        wrong.push(`${id} played without a story`)
      }
      if (sport.slug === 'football' && event.referee === undefined) wrong.push(`${id} referee`)
    }
    expect(wrong).toEqual([])
  })
})
