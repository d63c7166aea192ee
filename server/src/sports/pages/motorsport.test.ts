/*
 * Checks championship standings by their totals, which hold whichever driver wins a race. Three
 * generated race classifications over the same roster are turned into one season shared by both
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { F1_DRIVERS } from '../../seed/catalogue/drivers'
import { sessionTimes } from '../../seed/facts/classification'
import { standings } from './motorsport'

const roster = F1_DRIVERS
const races = Array.from({ length: 3 }, (_, n) => sessionTimes(`race-${n}`, true, roster))

describe('championship standings', () => {
  const season = standings(races.slice(0, 3))

  it('awards race points to the top ten and counts podium places', () => {
    const total = season.driver.reduce((sum, d) => sum + d.points, 0)
    // Each race hands out 101 points, so three give 303, provided ten or more drivers finish each
    // one.
    expect(total).toBe(3 * (25 + 18 + 15 + 12 + 10 + 8 + 6 + 4 + 2 + 1))
    expect(season.driver.reduce((sum, d) => sum + d.first, 0)).toBe(3)
    expect(season.driver[0].points).toBeGreaterThanOrEqual(season.driver[1].points)
    expect(season.driver.map((d) => d.position)).toEqual(season.driver.map((_, i) => i + 1))
  })

  it('sums each team from its two drivers', () => {
    const total = season.constructors.reduce((sum, c) => sum + c.points, 0)
    expect(total).toBe(season.driver.reduce((sum, d) => sum + d.points, 0))
    // Drivers who score nothing or retire still enter the table, so every team appears even
    // without points.
    expect(season.constructors).toHaveLength(roster.length / 2)
    // Three podium places in each of three races.
    expect(season.constructors.reduce((sum, c) => sum + c.podiums, 0)).toBe(9)
  })
})
