/*
 * Checks the score arithmetic behind generated rugby and shoot-out stories. Rugby totals are split
 * into tallies and added up again, and kick sequences are replayed by counting goals per side. The
 * shoot-out tests hold for both the played sequences and the plain fallback, since each alternates
 * sides from home.
 */
import { describe, expect, it } from 'vitest'
import { rugbyPoints, rugbyTallies } from './matchRules'
import { shootoutKicks, shootoutSoFar } from './shootout'
import { Rng } from '../random'

describe('rugby scores', () => {
  it.each(['rugby-union', 'rugby-league', 'rugby-sevens'])(
    '%s: every way found adds up',
    (slug) => {
      const points = rugbyPoints(slug)
      for (let total = 0; total <= 60; total++) {
        for (const t of rugbyTallies(total, points)) {
          expect(t.conversions).toBeLessThanOrEqual(t.tries)
          const sum =
            t.tries * points.try +
            t.conversions * points.conversion +
            t.penalties * points.penalty +
            t.dropGoals * points.dropGoal
          expect(sum).toBe(total)
        }
      }
    },
  )

  // In union 3 is one penalty or drop goal and 7 a converted try, 5 + 2. League reaches 1 with a
  // drop goal and 3 with a penalty and a drop goal, 2 + 1.
  it.each([
    ['rugby-union', 1, false],
    ['rugby-union', 2, false],
    ['rugby-union', 4, false],
    ['rugby-union', 3, true],
    ['rugby-union', 7, true],
    ['rugby-league', 1, true],
    ['rugby-league', 3, true],
  ])('%s: a score of %i can be reached: %s', (slug, total, reachable) => {
    expect(rugbyTallies(total, rugbyPoints(slug)).length > 0).toBe(reachable)
  })
})

describe('shoot-out kicks', () => {
  it.each([
    [5, 4],
    [4, 5],
    [3, 1],
    [1, 0],
    [0, 3],
    [8, 7],
  ])('end on %i-%i, taking turns with the home side first', (home, away) => {
    const kicks = shootoutKicks(new Rng('shootout', home, away), home, away)
    expect(kicks.filter((k) => k.side === 0 && k.goal)).toHaveLength(home)
    expect(kicks.filter((k) => k.side === 1 && k.goal)).toHaveLength(away)
    // Holds even when a shoot-out stops halfway through a round, because only the end of the
    // sequence is cut.
    kicks.forEach((kick, i) => expect(kick.side).toBe(i % 2))
  })
})

describe('shoot-out under way', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [4, 3],
    [6, 6],
  ])('reaches %i-%i without being decided', (home, away) => {
    const kicks = shootoutSoFar(new Rng('live', home, away), home, away)
    expect(kicks.filter((k) => k.side === 0 && k.goal)).toHaveLength(home)
    expect(kicks.filter((k) => k.side === 1 && k.goal)).toHaveLength(away)
    kicks.forEach((kick, i) => expect(kick.side).toBe(i % 2))
    const taken = [0, 1].map((side) => kicks.filter((k) => k.side === side).length)
    // Kicks left of the first five, held at zero in sudden death. At 4-3 after five home and four
    // away kicks this gives 0 and 1, so the away side can still draw level.
    const left = taken.map((n) => Math.max(0, 5 - n))
    // Neither side is out of reach yet.
    expect(home + left[0]).toBeGreaterThanOrEqual(away)
    expect(away + left[1]).toBeGreaterThanOrEqual(home)
  })
})
