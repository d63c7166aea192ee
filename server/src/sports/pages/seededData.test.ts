/*
 * Seeds a test database once at a fixed time and checks that the pages agree with the stored
 * summaries and rows. The setup builds the event page of seven sports' events one by one and keeps
 * each beside its summary in `details`, which most checks filter by sport and loop over. The golf
 * and racecourse checks query the same database themselves. The tests only read what the setup
 * left, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../../db'
import { Catalogue } from '../catalogue'
import { openTestDatabase, query } from '../../testing'
import { seedSportsData } from '../../seed'
import { TEST_NOW_MS } from '../../testing'
import { weekIndex } from '../../seed/time'
import { rugbyPoints } from '../../seed/facts/matchRules'
import { PagesService } from './service'
import type { Fight, TimeEntry, TimelineItem } from '../documents'
import type { EventSummary } from './types'

// The pages over the generated data as the server seeds it: the details must agree with the
// summaries the feeds show, and between them cover every kind of item the pages can show.
const NOW = TEST_NOW_MS
/**
 * Sports whose score is checked against the goals of their timeline; the score check skips the
 * others.
 */
const TIMED = ['football', 'ice-hockey', 'rugby-union', 'rugby-league', 'rugby-sevens']

interface Side {
  id: string
  score: { final: number | null; extra: number | null; penalty_shootout?: number }
}
/**
 * The part of an event page these checks read. The service returns a loosely typed object, so the
 * setup casts it to this shape.
 */
interface Detail {
  sport: { slug: string }
  event: {
    status: string
    timeline?: TimelineItem[]
    home?: Side
    away?: Side
    times?: TimeEntry[]
    fights?: Fight[]
  }
}

let db: Database
let pages: PagesService
const details: Array<{ summary: EventSummary; detail: Detail }> = []

// The order matters: the catalogue keeps its rows in memory, so it is loaded after the seeding.
// The service gets the same time the data was seeded for, so which events are upcoming does not
// depend on the day the tests run. Pages are built one after another, hence the longer timeout.
beforeAll(async () => {
  db = await openTestDatabase()
  await seedSportsData(db, NOW)
  const catalogue = new Catalogue(db)
  await catalogue.load()
  pages = new PagesService(db, catalogue, () => NOW)
  // The sports whose details these checks read; the others carry no story of their own.
  const slugs = [...TIMED, 'ufc', 'motorsport']
  const rows = (await query(
    db,
    `SELECT e.id, e.sport_id, e.summary FROM events e JOIN sports s ON s.id = e.sport_id
        WHERE s.slug IN (${slugs.map(() => '?').join(', ')})`,
    ...slugs,
  )) as Array<{
    id: string
    sport_id: string
    summary: string
  }>
  for (const row of rows) {
    const summary = JSON.parse(row.summary) as EventSummary
    details.push({
      summary,
      detail: (await pages.event(row.sport_id, row.id, undefined)) as Detail,
    })
  }
}, 60_000)

afterAll(() => db.close())

/**
 * What one timeline goal adds to the score. Outside rugby each goal is one; in rugby the code
 * decides, by the rules of that code of rugby, and a code not listed adds nothing.
 */
function points(item: TimelineItem, slug: string): number {
  if (!slug.startsWith('rugby')) return 1
  const p = rugbyPoints(slug)
  return { TRY: p.try, CON: p.conversion, PEN: p.penalty, DRO: p.dropGoal }[item.code] ?? 0
}

describe('event details of the seeded data', () => {
  it('add up to the scores the summaries show', () => {
    const wrong: string[] = []
    for (const { summary, detail } of details) {
      const { slug } = detail.sport
      if (!TIMED.includes(slug) || !['Played', 'Playing'].includes(detail.event.status)) continue
      for (const which of ['home', 'away'] as const) {
        const side = detail.event[which]
        const shown = summary[which]?.score
        // The score after extra time replaces the final one rather than adding to it: final 1 and
        // extra 2 want 2 goals. With neither score there must be no goals.
        const want = shown?.extra ?? shown?.final ?? 0
        // Own goals are summed by `team_id` like any other goal, so their item has to carry the
        // side that gains the goal.
        const got = (detail.event.timeline ?? [])
          .filter((i) => i.type === 'goal' && i.team_id === side?.id)
          .reduce((sum, i) => sum + points(i, slug), 0)
        // Mismatches are collected, so that one failing run lists them all.
        if (got !== want) wrong.push(`${summary.id} ${slug} ${which}: ${got} for ${want}`)
        const kicks = (detail.event.timeline ?? []).filter(
          (i) => i.type === 'penalty_shootout' && i.code === 'PSG' && i.team_id === side?.id,
        )
        // Only scored kicks (PSG) count towards the shootout score; a match without a shootout
        // must have none.
        if (slug === 'football' && detail.event.status === 'Played') {
          expect(kicks.length).toBe(side?.score.penalty_shootout ?? 0)
        }
      }
    }
    expect(wrong).toEqual([])
  })

  it('show every timeline code somewhere', () => {
    const seen = new Set(
      details.flatMap(({ detail }) =>
        (detail.event.timeline ?? []).map((i) => `${i.type} ${i.code}`),
      ),
    )
    const expected = [
      ...['PG', 'PEN', 'OG', 'DRO', 'PPG', 'SG', 'SHG', 'TRY', 'CON'].map((c) => `goal ${c}`),
      ...['YC', 'Y2C', 'RC', '2min', '4min', '5min', '10min', '20min', '25min'].map(
        (c) => `booking ${c}`,
      ),
      ...['PM', 'PS', 'CON_M', 'PEN_M'].map((c) => `penalty_miss ${c}`),
      'penalty_shootout PSG',
      'penalty_shootout PSM',
    ]
    // Further codes may appear. A seed change that makes a rare code disappear fails here.
    expect([...seen]).toEqual(expect.arrayContaining(expected))
  })

  it('give UFC cards the number of fights and the main event of their summary', () => {
    const cards = details.filter(({ detail }) => detail.sport.slug === 'ufc')
    expect(cards.length).toBeGreaterThan(0)
    for (const { summary, detail } of cards) {
      const fights = detail.event.fights ?? []
      expect(fights).toHaveLength(summary.fight_count ?? 0)
      const main = fights.filter((f) => f.is_main_event)
      expect(main).toHaveLength(1)
      // The summary's main event is one text, which has to contain the last names of the fighters.
      for (const fighter of main[0].fighters)
        expect(summary.main_event).toContain(fighter.last_name)
    }
  })

  it('decide every bout of a card that is over, a few as draws, and none before', () => {
    const bouts = details
      .filter(({ detail }) => detail.sport.slug === 'ufc')
      .flatMap(({ detail }) =>
        (detail.event.fights ?? []).map((fight) => ({ status: detail.event.status, fight })),
      )
    const winners = (fight: Fight) => fight.fighters.filter((f) => f.winner).length
    for (const { status, fight } of bouts) {
      if (status === 'Played') {
        expect(fight.winning_method).not.toBe('')
        // A draw is told by the end of the method's name and has no winner; any other method needs
        // exactly one.
        const draw = fight.winning_method.endsWith('Draw')
        expect(winners(fight)).toBe(draw ? 0 : 1)
      } else {
        expect([winners(fight), fight.winning_method]).toEqual([0, ''])
      }
    }
  })

  it('name a golf winner on every round once the tournament is decided, and only then', async () => {
    const rounds = (await query(
      db,
      `SELECT e.competition_id, e.name, e.start_time, e.status, e.detail FROM events e
          JOIN sports s ON s.id = e.sport_id WHERE s.slug = 'golf' ORDER BY e.start_time`,
    )) as Array<{
      competition_id: string
      name: string
      start_time: number
      status: string
      detail: string
    }>
    const byTournament = new Map<string, Array<{ status: string; winner?: string }>>()
    for (const round of rounds) {
      // Rounds of one competition in the same week form one tournament.
      const key = `${round.competition_id}:${weekIndex(round.start_time)}`
      const list = byTournament.get(key) ?? []
      list.push({ status: round.status, winner: JSON.parse(round.detail).winning_player })
      byTournament.set(key, list)
    }
    let decided = 0
    for (const list of byTournament.values()) {
      const winners = new Set(list.map((r) => r.winner))
      // A round without a winner adds `undefined` to the set, so a size of one means that all
      // rounds name the same winner or that none names any.
      expect(winners.size).toBe(1)
      if (list.some((r) => r.winner)) {
        decided++
        expect(list.every((r) => r.status === 'Played')).toBe(true)
      }
    }
    // Keeps the check from passing on data where no tournament is decided.
    expect(decided).toBeGreaterThan(0)
  })

  it('classify motorsport sessions that have run, and only those', () => {
    const sessions = details.filter(({ detail }) => detail.sport.slug === 'motorsport')
    for (const { detail } of sessions) {
      const ran = detail.event.status === 'Played' || detail.event.status === 'Playing'
      // Compares two booleans, so it fails both for a session that ran without times and for one
      // with times that has not run.
      expect((detail.event.times ?? []).length > 0).toBe(ran)
    }
  })
})

describe('competition pages of the seeded data', () => {
  it('have a racecourse with exactly three meetings to come', async () => {
    const courses = (await query(
      db,
      "SELECT c.id, c.sport_id FROM competitions c JOIN sports s ON s.id = c.sport_id WHERE s.slug = 'horse-racing'",
    )) as Array<{ id: string; sport_id: string }>
    const upcoming = await Promise.all(
      courses.map(
        async (c) =>
          ((await pages.competition(c.sport_id, c.id, undefined)) as { fixtures: unknown[] })
            .fixtures.length,
      ),
    )
    // One racecourse with exactly three is enough; the others may have any number.
    expect(upcoming).toContain(3)
  })
})
