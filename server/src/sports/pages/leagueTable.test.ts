/*
 * Checks the league table, the window of rows around one team and the search for a season's first
 * match. Matches are placed in whole days after one fixed start, so rounds lie a known distance
 * apart. The ranking tests share one table of five teams and four matches, worked out by hand.
 * Start times are in seconds, while leagueTable takes its current time in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { leagueTable, seasonStart, tableWindow, type PlayedMatch } from './leagueTable'

const DAY = 24 * 3600
const T0 = 1_765_000_000
const team = (id: string) => ({ id, name: `${id} FC`, short_name: id })
const TEAMS = ['ARS', 'BUR', 'CHE', 'DER', 'EVE'].map(team)

function played(day: number, home: string, away: string, hs: number, as: number): PlayedMatch {
  return {
    start_time: T0 + day * DAY,
    home_id: home,
    away_id: away,
    home_score: hs,
    away_score: as,
  }
}

describe('league table', () => {
  // Round 1 (day 0): ARS 2-0 BUR, CHE 1-1 DER. EVE has not played yet.
  // Round 2 (day 7): BUR 3-0 CHE, EVE 1-0 ARS, DER 0-0 BUR is not played.
  const matches = [
    played(0, 'ARS', 'BUR', 2, 0),
    played(0, 'CHE', 'DER', 1, 1),
    played(7, 'BUR', 'CHE', 3, 0),
    played(7, 'EVE', 'ARS', 1, 0),
  ]
  // A day after round 2, so its results are in and the clock does not cap last_updated.
  const now = (T0 + 8 * DAY) * 1000
  const { rows, last_updated } = leagueTable(TEAMS, matches, 'football', now)
  const byTeam = Object.fromEntries(rows.map((r) => [r.team.id, r]))

  it('ranks by points, then goal difference, then goals scored', () => {
    // BUR, ARS and EVE all have 3 points and a goal difference of +1, so goals scored (3, 2, 1)
    // separate them. DER and CHE have 1 point each, split by goal difference: 0 against -3.
    expect(rows.map((r) => r.team.id)).toEqual(['BUR', 'ARS', 'EVE', 'DER', 'CHE'])
    expect(byTeam.BUR).toMatchObject({
      rank: 1,
      points: 3,
      goals: { for: 3, against: 2 },
      matches: { won: 1, draw: 0, lost: 1 },
    })
    expect(byTeam.CHE).toMatchObject({ points: 1, goals: { for: 1, against: 4 } })
  })

  it('gives the place before the latest round, and none to a team that had not played', () => {
    // Before round 2: ARS 1st, CHE and DER level (CHE first by name), BUR last.
    expect(byTeam.BUR.previous_rank).toBe(4) // up
    expect(byTeam.ARS.previous_rank).toBe(1) // down
    expect(byTeam.DER.previous_rank).toBe(3) // down: was 3rd, is 4th
    // EVE would sort above BUR on goal difference, 0 against -2, but teams without a match are
    // dropped before places are numbered. That is why BUR was 4th and not 5th.
    expect(byTeam.EVE.previous_rank).toBeUndefined()
    const pair = [team('ARS'), team('BUR')]
    const twice = [played(0, 'ARS', 'BUR', 1, 0), played(7, 'BUR', 'ARS', 0, 2)]
    const same = leagueTable(pair, twice, 'football', now).rows
    expect(same.map((r) => [r.rank, r.previous_rank])).toEqual([
      [1, 1],
      [2, 2],
    ])
  })

  it('is last updated when the latest result came in, never after now', () => {
    expect(last_updated).toBe(T0 + 7 * DAY + 7200)
    // One minute after the start of round 2 the two-hour allowance for a result has not run out,
    // so the current time is the smaller value and wins.
    const early = leagueTable(TEAMS, matches, 'football', (T0 + 7 * DAY + 60) * 1000)
    expect(early.last_updated).toBe(T0 + 7 * DAY + 60)
    expect(leagueTable(TEAMS, [], 'football', now)).toEqual({
      rows: expect.any(Array),
      last_updated: undefined,
    })
  })

  it('counts points as the sport does', () => {
    // A win is worth 4 and a draw 2 here, so DER's one draw gives 2 and BUR's one win gives 4.
    const union = leagueTable(TEAMS, matches, 'rugby-union', now).rows
    expect(union.find((r) => r.team.id === 'DER')?.points).toBe(2)
    expect(union.find((r) => r.team.id === 'BUR')?.points).toBe(4)
  })
})

describe('table window', () => {
  // With no matches all teams are level on zero, and the short name alone orders them T0 to T7.
  const rows = leagueTable(
    Array.from({ length: 8 }, (_, i) => team(`T${i}`)),
    [],
    'football',
    0,
  ).rows

  it.each([
    ['T0', ['T0', 'T1', 'T2', 'T3', 'T4']],
    ['T4', ['T2', 'T3', 'T4', 'T5', 'T6']],
    ['T7', ['T3', 'T4', 'T5', 'T6', 'T7']],
  ])('five rows around %s, the team marked', (id, expected) => {
    // The window starts two rows above the team but is held inside the table: T4 starts at row 2,
    // T0 at 0 instead of -2, and T7 at 3 instead of 5.
    const window = tableWindow(rows, id)
    expect(window.map((r) => r.team.id)).toEqual(expected)
    expect(window.filter((r) => r.is_selected).map((r) => r.team.id)).toEqual([id])
  })

  it('is empty for a team not in the table and short for a short table', () => {
    expect(tableWindow(rows, 'nobody')).toEqual([])
    expect(tableWindow(rows.slice(0, 3), 'T1')).toHaveLength(3)
  })
})

describe('season start', () => {
  const round = (day: number, name: string | null) => ({
    start_time: T0 + day * DAY,
    round_name: name,
  })
  const now = T0 + 100 * DAY

  it('is the first match of the latest opening round that has begun', () => {
    const events = [
      round(0, 'Round 21'),
      round(7, 'Round 22'),
      round(14, 'Round 1'),
      round(15, 'Round 1'),
      round(21, 'Round 2'),
      round(21 + 154, 'Round 1'),
    ]
    // Round 21 ends in the digit 1 but its number is 21, and the opener on day 175 has not begun.
    // The latest opener is day 15, and day 14 lies within a week before it, so day 14 is the
    // answer.
    expect(seasonStart(events, now)).toBe(T0 + 14 * DAY)
  })

  it.each([
    ['numbered rounds without an opener', [round(0, 'Round 5'), round(7, 'Round 6')]],
    ['unnumbered rounds', [round(0, 'Regular Season'), round(7, null)]],
    ['an opener still to come', [round(0, 'Round 9'), round(120, 'Round 1')]],
  ])('counts everything for %s', (_, events) => {
    // Minus infinity lies before every start time, so a comparison against it leaves no match out.
    expect(seasonStart(events, now)).toBe(-Infinity)
  })
})
