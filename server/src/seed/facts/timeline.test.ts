/*
 * Checks that generated match stories agree with what they are built from: the score, the minute
 * reached, the line-ups and the shoot-out counts. A helper builds both side sheets and the story
 * for one summary, and two counting helpers read goals or points back from its items by team. The
 * first block asserts rules on single matches, often over several event ids, because the id seeds
 * the draws and so changes the story. The second block pools the items of many matches and asks
 * which codes and players turn up in them.
 */
import { describe, expect, it } from 'vitest'
import { lineupOf, sideSheet } from './lineups'
import { rugbyPoints } from './matchRules'
import { matchStory } from './timeline'
import { match, side } from '../../sports/test/factories'
import type { TimelineItem } from '../../sports/documents'
import type { EventSummary } from '../../sports/pages/types'

const HOME = 'h'.repeat(24)
const AWAY = 'a'.repeat(24)

/**
 * The sheets are returned with the story so that a test can derive line-ups from the very players
 * the story drew on. Team ids come from the summary first, with the constants as fallback.
 */
function story(summary: EventSummary, sport: string) {
  const home = sideSheet(summary.id, summary.home?.id ?? HOME, sport)
  const away = sideSheet(summary.id, summary.away?.id ?? AWAY, sport)
  return { ...matchStory(summary, sport, home, away), home, away }
}

function goalsOf(items: TimelineItem[], teamId: string) {
  return items.filter((i) => i.type === 'goal' && i.team_id === teamId).length
}

/**
 * Adds the points back up from the items. Missed kicks have type `penalty_miss`, so they never
 * reach the sum; a goal code absent from `value` would turn the sum into NaN and fail the
 * comparison.
 */
function rugbyScore(items: TimelineItem[], teamId: string, sport: string) {
  const points = rugbyPoints(sport)
  const value: Record<string, number> = {
    TRY: points.try,
    CON: points.conversion,
    PEN: points.penalty,
    DRO: points.dropGoal,
  }
  return items
    .filter((i) => i.type === 'goal' && i.team_id === teamId)
    .reduce((sum, i) => sum + value[i.code], 0)
}

describe('match timeline', () => {
  // Columns are sport, summary, home goals, away goals and last minute allowed. The extra-time
  // score includes normal time: 1 then 2 means one goal in each part, so 2 in total and not 3.
  it.each([
    ['football', match({ home: side(HOME, 3), away: side(AWAY, 1) }), 3, 1, 90],
    ['football', match({ home: side(HOME, 1, 2), away: side(AWAY, 1, 1) }), 2, 1, 120],
    [
      'football',
      match({ status: 'Playing', minute: 34, home: side(HOME, 1), away: side(AWAY, 0) }),
      1,
      0,
      34,
    ],
    [
      'football',
      match({ status: 'Playing', period: 'HT', home: side(HOME, 0), away: side(AWAY, 2) }),
      0,
      2,
      45,
    ],
    ['ice-hockey', match({ home: side(HOME, 3, 4), away: side(AWAY, 3, 3) }), 4, 3, 65],
    ['ice-hockey', match({ home: side(HOME, 0), away: side(AWAY, 5) }), 0, 5, 60],
  ])(
    '%s: goals add up to the score and stop at the minute reached',
    (sport, summary, h, a, upTo) => {
      for (const id of ['e1', 'e2', 'e3', 'e4']) {
        const { timeline } = story({ ...summary, id }, sport)
        expect(goalsOf(timeline, HOME)).toBe(h)
        expect(goalsOf(timeline, AWAY)).toBe(a)
        // Only the minute is bounded, not the added time: an item at 45+3 counts as 45. The
        // leading 0 gives an empty timeline a finite maximum.
        expect(Math.max(0, ...timeline.map((i) => i.minute))).toBeLessThanOrEqual(upTo)
        // Folds minute and added time into one sortable number: 45+3 becomes 4503, after 4500 and
        // before 4600. This holds because added time stays far below 100.
        const order = timeline.map((i) => i.minute * 100 + i.minute_extra)
        expect(order).toEqual([...order].sort((x, y) => x - y))
      }
    },
  )

  // Each score must be one that tries, conversions, penalties and drop goals can make, since
  // `rugbyScoring` adds no scoring items when `rugbyTallies` finds no combination.
  it.each([
    ['rugby-union', 27, 13],
    ['rugby-union', 3, 0],
    ['rugby-league', 19, 18],
    ['rugby-league', 1, 0],
    ['rugby-sevens', 21, 14],
  ])('%s: points from tries, conversions, penalties and drop goals make %i-%i', (sport, h, a) => {
    for (const id of ['r1', 'r2', 'r3']) {
      const { timeline } = story(match({ id, home: side(HOME, h), away: side(AWAY, a) }), sport)
      expect(rugbyScore(timeline, HOME, sport)).toBe(h)
      expect(rugbyScore(timeline, AWAY, sport)).toBe(a)
      // Every try is followed by its conversion, made or missed.
      const tries = timeline.filter((i) => i.code === 'TRY').length
      // Missed penalties carry `PEN_M` and stay out of this count, so it can equal the number of
      // tries.
      const kicks = timeline.filter((i) => i.code === 'CON' || i.code === 'CON_M').length
      expect(kicks).toBe(tries)
    }
  })

  // Two separate exits are covered: a status other than Played or Playing gives a reached minute
  // of 0, and a sport without an entry in `MATCH_CLOCKS` has no clock at all.
  it('has nothing before kick-off and for sports without a running clock', () => {
    expect(story(match({ status: 'Fixture' }), 'football').timeline).toEqual([])
    expect(story(match({ status: 'Postponed' }), 'rugby-union').timeline).toEqual([])
    expect(story(match(), 'basketball').timeline).toEqual([])
  })

  it('lists shoot-out kicks that match the counts of the shoot-out', () => {
    // The pairs cover an away win, a 4-2 that can be settled before five kicks each, and a 7-6
    // that needs more than five each.
    for (const [h, a] of [
      [5, 4],
      [3, 4],
      [4, 2],
      [7, 6],
    ]) {
      const summary = match({
        home: { ...side(HOME, 1, 1), score: { final: 1, extra: 1, penalty_shootout: h } },
        away: { ...side(AWAY, 1, 1), score: { final: 1, extra: 1, penalty_shootout: a } },
      })
      const kicks = story(summary, 'football').timeline.filter((i) => i.type === 'penalty_shootout')
      const scored = (team: string) =>
        kicks.filter((k) => k.team_id === team && k.code === 'PSG').length
      expect([scored(HOME), scored(AWAY)]).toEqual([h, a])
      expect(kicks.every((k) => k.code === 'PSG' || k.code === 'PSM')).toBe(true)
    }
  })

  it('lists the kicks so far of a shoot-out under way', () => {
    const level = (h: number) => ({ final: 1, extra: 1, penalty_shootout: h })
    // `shootoutOf` gives counts for a match in play only when the period is `PS`; with another
    // period no kicks would be listed.
    const summary = match({
      status: 'Playing',
      period: 'PS',
      minute: 120,
      home: { ...side(HOME, 1, 1), score: level(3) },
      away: { ...side(AWAY, 1, 1), score: level(2) },
    })
    const kicks = story(summary, 'football').timeline.filter((i) => i.type === 'penalty_shootout')
    expect(kicks.filter((k) => k.team_id === HOME && k.code === 'PSG')).toHaveLength(3)
    expect(kicks.filter((k) => k.team_id === AWAY && k.code === 'PSG')).toHaveLength(2)
  })

  it('agrees with the line-ups: who went off started, who came on sat on the bench', () => {
    for (const id of ['s1', 's2', 's3', 's4', 's5']) {
      const { timeline, subs, home, away } = story(match({ id }), 'football')
      const lineups = [lineupOf(home, subs), lineupOf(away, subs)]
      const subItems = timeline.filter((i) => i.type === 'sub')
      expect(subItems).toHaveLength(subs.length)
      for (const item of subItems) {
        const lineup = lineups[item.team_id === HOME ? 0 : 1]
        // A player missing from the starting list makes `find` return undefined, so this also
        // proves that whoever went off had started. The next check does the same for the bench.
        expect(lineup.starting.find((p) => p.name === item.off?.name)?.substituted).toBe(true)
        expect(lineup.bench.find((p) => p.name === item.on?.name)?.substituted).toBe(true)
      }
      const flagged = lineups
        .flatMap((l) => [...l.starting, ...l.bench])
        .filter((p) => p.substituted)
      // Two flags per substitution, one off and one on, so five substitutions need ten. A larger
      // count would mean someone was flagged without a matching substitution.
      expect(flagged).toHaveLength(subs.length * 2)
    }
  })

  it('never lets a player score after going off', () => {
    for (let n = 0; n < 30; n++) {
      const { timeline } = story(
        match({ id: `g${n}`, home: side(HOME, 4), away: side(AWAY, 3) }),
        'football',
      )
      for (const sub of timeline.filter((i) => i.type === 'sub')) {
        // The comparison is strict because `onField` keeps a player through the minute he goes
        // off: off at 60, he may still score at 60 but not at 61. Own goals are left out because
        // they carry the team that benefits but the name of an opponent.
        const later = timeline.filter(
          (i) =>
            i.type === 'goal' &&
            i.code !== 'OG' &&
            i.minute > sub.minute &&
            i.team_id === sub.team_id,
        )
        expect(later.map((g) => g.name)).not.toContain(sub.off?.name)
      }
    }
  })

  it('cautions a player once: a second caution is a second yellow', () => {
    for (let n = 0; n < 200; n++) {
      const { timeline } = story(
        match({ id: `c${n}`, home: side(HOME, 1), away: side(AWAY, 1) }),
        'football',
      )
      const cautions = timeline.filter((i) => i.type === 'booking' && i.code === 'YC')
      // The team id is part of the key so that namesakes on opposite sides are not taken for one
      // player. A second yellow has its own code, `Y2C`, and is not counted here.
      const names = cautions.map((i) => `${i.team_id}:${i.name}`)
      expect(new Set(names).size).toBe(names.length)
    }
  })

  it('is the same story every time for the same event', () => {
    const summary = match({ id: 'same', home: side(HOME, 2), away: side(AWAY, 2) })
    expect(story(summary, 'football')).toEqual(story(summary, 'football'))
    // Only the timelines are compared, so the difference has to show in the events themselves and
    // not just in the sheets.
    expect(story({ ...summary, id: 'other' }, 'football').timeline).not.toEqual(
      story(summary, 'football').timeline,
    )
  })
})

// The matches are generated in the body of the block, which runs while tests are collected, so
// `items` is full before the first test starts.
describe('timeline vocabulary over many matches', () => {
  // Every code the event page knows turns up somewhere in the generated data.
  const items: TimelineItem[] = []
  // Home and away goals, then both scores after extra time, or null without it. Only the third row
  // has extra time, and the hockey code `SG` depends on it: the code needs a side that leads on
  // extra-time goals.
  const scores: Array<[number, number, number | null, number | null]> = [
    [2, 1, null, null],
    [3, 3, null, null],
    [1, 1, 2, 1],
    [0, 4, null, null],
  ]
  const sports = ['football', 'ice-hockey', 'rugby-union', 'rugby-league', 'rugby-sevens']
  for (const sport of sports) {
    for (let n = 0; n < 120; n++) {
      const [h, a, he, ae] = scores[n % scores.length]
      const rugby = sport.startsWith('rugby')
      // Many clubs, since only some squads hold players without a number.
      const [homeId, awayId] = [`home-${n % 40}`, `away-${n % 40}`]
      // Rugby scales the goals into points: 2-1 becomes 2 * 7 + 3 = 17 against 1 * 5 + 3 = 8. In
      // the third row home goes from 10 to 17 and away stays at 8, leaving 7 points for home in
      // extra time.
      const summary = match({
        id: `${sport}-${n}`,
        home: side(homeId, rugby ? h * 7 + 3 : h, he === null ? null : rugby ? he * 7 + 3 : he),
        away: side(awayId, rugby ? a * 5 + 3 : a, ae === null ? null : rugby ? ae * 5 + 3 : ae),
      })
      items.push(...story(summary, sport).timeline)
    }
  }
  const codes = (type: string) => new Set(items.filter((i) => i.type === type).map((i) => i.code))

  it.each([
    ['goal', ['PG', 'PEN', 'OG', 'DRO', 'PPG', 'SG', 'SHG', 'TRY', 'CON']],
    ['booking', ['YC', 'Y2C', 'RC', '2min', '4min', '5min', '10min', '20min', '25min']],
    ['penalty_miss', ['PM', 'PS', 'CON_M', 'PEN_M']],
  ])('%s codes', (type, expected) => {
    // Other codes, such as a plain `G`, may appear as well; only a missing one fails. Some are
    // rare, like `25min` with a weight of 0.02, which is why so many matches are pooled.
    expect([...codes(type)]).toEqual(expect.arrayContaining(expected))
  })

  it('goals with and without an assist', () => {
    const goals = items.filter((i) => i.type === 'goal')
    expect(goals.some((g) => g.assist)).toBe(true)
    expect(goals.some((g) => !g.assist)).toBe(true)
  })

  it('substitutions with numbered players and with players without a number', () => {
    const subs = items.filter((i) => i.type === 'sub')
    // Number 0 marks a player without a number.
    expect(subs.some((s) => s.on?.number === 0 || s.off?.number === 0)).toBe(true)
    expect(subs.some((s) => (s.on?.number ?? 0) > 0)).toBe(true)
  })
})
