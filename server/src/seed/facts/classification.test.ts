/*
 * Checks generated classifications over 40 races and 40 practice sessions, all built once from the
 * same roster and shared by the tests. Rules such as the order of positions are checked on each
 * race, while rare outcomes are only expected somewhere in the whole batch. The last tests cover
 * the winner's name and the parsing of lap records.
 */
import { describe, expect, it } from 'vitest'
import { F1_DRIVERS } from '../catalogue/drivers'
import { lapSeconds, raceWinner, sessionTimes } from './classification'

const roster = F1_DRIVERS
const races = Array.from({ length: 40 }, (_, n) => sessionTimes(`race-${n}`, true, roster))
const practice = Array.from({ length: 40 }, (_, n) => sessionTimes(`fp-${n}`, false, roster))
/**
 * Milliseconds are left out because a practice row without a time still carries a random
 * millisecond value.
 */
const noTime = (t: { minutes: number | null; seconds: number | null }) =>
  t.minutes === null && t.seconds === null

describe('session classification', () => {
  it('classifies every driver once, positions 1 to n, retirements last', () => {
    for (const race of races) {
      expect(race.map((r) => r.position)).toEqual(race.map((_, i) => i + 1))
      expect(new Set(race.map((r) => r.driver.number)).size).toBe(roster.length)
      // The index is -1 when nobody retired, as a race may have no retirements at all.
      const firstOut = race.findIndex((r) => r.dnf)
      if (firstOut >= 0) expect(race.slice(firstOut).every((r) => r.dnf)).toBe(true)
    }
  })

  it('gives finishers increasing times and retirements no time', () => {
    for (const race of races) {
      // Lapped cars are finishers without a time, so they have to be dropped before the times are
      // compared.
      const timed = race.filter((r) => !r.dnf && !noTime(r.time))
      const ms = timed.map(
        (r) =>
          (((r.time.hours ?? 0) * 60 + (r.time.minutes ?? 0)) * 60 + (r.time.seconds ?? 0)) * 1000 +
          (r.time.milliseconds ?? 0),
      )
      // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
      // any order.
      expect(ms).toEqual([...ms].sort((a, b) => a - b))
      expect(race.filter((r) => r.dnf).every((r) => noTime(r.time))).toBe(true)
    }
  })

  it('over a season shows retirements with and without a reason, lapped cars and no-time laps', () => {
    const out = races.flat().filter((r) => r.dnf)
    expect(out.some((r) => r.dnf_reason !== null)).toBe(true)
    expect(out.some((r) => r.dnf_reason === null)).toBe(true)
    expect(
      races.flat().some((r) => !r.dnf && r.time.hours === null && r.time.milliseconds === null),
    ).toBe(true)
    expect(practice.flat().some((r) => !r.dnf && noTime(r.time))).toBe(true)
    expect(practice.flat().some((r) => r.dnf)).toBe(true)
  })
})

describe('race winners and lap records', () => {
  it('names the winner of a race, and nobody before it has run', () => {
    const winner = races[0][0]
    expect(raceWinner(races[0])).toBe(`${winner.driver.first_name} ${winner.driver.last_name}`)
    expect(raceWinner([])).toBeUndefined()
  })

  // 1:19.813 is 1 * 60 + 19.813 = 79.813. A zero time matches the pattern but still gives
  // undefined, as only positive times count.
  it.each([
    ['1:19.813', 79.813],
    ['59.5', 59.5],
    ['0:00.000', undefined],
    ['fast', undefined],
  ])('reads the lap record %s as %s seconds', (text, seconds) => {
    expect(lapSeconds(text)).toBe(seconds)
  })
})
