import { describe, expect, it } from 'vitest'
import {
  circuitFor,
  lapSeconds,
  raceWinner,
  rosterFor,
  rosterFromTimes,
  sessionTimes,
  standings,
  storedCircuit,
} from './motorsport'

const roster = rosterFor('championship-1')
const races = Array.from({ length: 40 }, (_, n) =>
  sessionTimes(`race-${n}`, 'Race', roster, 'Played'),
)
const practice = Array.from({ length: 40 }, (_, n) =>
  sessionTimes(`fp-${n}`, 'Practice 1', roster, 'Played'),
)
const noTime = (t: { minutes: number | null; seconds: number | null }) =>
  t.minutes === null && t.seconds === null

describe('session classification', () => {
  it('has no times before the session runs', () => {
    expect(sessionTimes('race-x', 'Race', roster, 'Fixture')).toEqual([])
  })

  it('classifies every driver once, positions 1 to n, retirements last', () => {
    for (const race of races) {
      expect(race.map((r) => r.position)).toEqual(race.map((_, i) => i + 1))
      expect(new Set(race.map((r) => r.driver.number)).size).toBe(roster.length)
      const firstOut = race.findIndex((r) => r.dnf)
      if (firstOut >= 0) expect(race.slice(firstOut).every((r) => r.dnf)).toBe(true)
    }
  })

  it('gives finishers increasing times and retirements no time', () => {
    for (const race of races) {
      const timed = race.filter((r) => !r.dnf && !noTime(r.time))
      const ms = timed.map(
        (r) =>
          (((r.time.hours ?? 0) * 60 + (r.time.minutes ?? 0)) * 60 + (r.time.seconds ?? 0)) * 1000 +
          (r.time.milliseconds ?? 0),
      )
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

describe('championship standings', () => {
  const season = standings(roster, races.slice(0, 3))

  it('awards race points to the top ten and counts podium places', () => {
    const total = season.driver.reduce((sum, d) => sum + d.points, 0)
    expect(total).toBe(3 * (25 + 18 + 15 + 12 + 10 + 8 + 6 + 4 + 2 + 1))
    expect(season.driver.reduce((sum, d) => sum + d.first, 0)).toBe(3)
    expect(season.driver[0].points).toBeGreaterThanOrEqual(season.driver[1].points)
    expect(season.driver.map((d) => d.position)).toEqual(season.driver.map((_, i) => i + 1))
  })

  it('sums each team from its two drivers', () => {
    const total = season.constructors.reduce((sum, c) => sum + c.points, 0)
    expect(total).toBe(season.driver.reduce((sum, d) => sum + d.points, 0))
    expect(season.constructors).toHaveLength(roster.length / 2)
    expect(season.constructors.reduce((sum, c) => sum + c.podiums, 0)).toBe(9)
  })

  it('names the winner of a race, and nobody before it has run', () => {
    const winner = races[0][0]
    expect(raceWinner(races[0])).toBe(`${winner.driver.first_name} ${winner.driver.last_name}`)
    expect(raceWinner([])).toBeUndefined()
  })
})

describe('circuits', () => {
  it('keep their facts by name, some without a lap record', () => {
    expect(circuitFor('Ring')).toEqual(circuitFor('Ring'))
    const circuits = Array.from({ length: 30 }, (_, n) => circuitFor(`Circuit ${n}`))
    expect(circuits.some((c) => c.lap_record === undefined)).toBe(true)
    expect(circuits.every((c) => c.length_km > 0 && c.curves.left > 0 && c.curves.right > 0)).toBe(
      true,
    )
  })
})

describe('stored sessions', () => {
  it('takes the field from a stored classification, in a stable order', () => {
    const stored = [
      {
        driver: { number: 44, first_name: 'Lee', last_name: 'Ham', area: { slug: 'england' } },
        team: 'T1',
      },
      {
        driver: { number: 4, first_name: 'Lan', last_name: 'Nor', area: { slug: 'nowhere' } },
        team: 'T2',
      },
    ]
    const field = rosterFromTimes(stored)
    expect(field?.map((d) => d.number)).toEqual([4, 44])
    expect(field?.[1].area).toMatchObject({ slug: 'england', name: 'England' })
    expect(field?.[0].area).toEqual({ slug: 'nowhere' })
    expect(rosterFromTimes(stored.slice().reverse())).toEqual(field)
    expect(rosterFromTimes([])).toBeUndefined()
    expect(rosterFromTimes([{ team: 'T' }])).toBeUndefined()
  })

  it.each([
    ['1:19.813', 79.813],
    ['59.5', 59.5],
    [74.2, 74.2],
    ['', undefined],
    ['fast', undefined],
    [0, undefined],
  ])('reads the lap record %j as %j seconds', (text, seconds) => {
    expect(lapSeconds(text)).toBe(seconds)
  })

  it('keeps a stored circuit, its lap record in seconds', () => {
    const circuit = storedCircuit({
      name: 'Ring',
      city: 'Town',
      length_km: 5.8,
      lap_record: '1:30.000',
      curves: { left: 6, right: 8 },
      latitude: 1,
      longitude: 2,
    })
    expect(circuit).toEqual({
      name: 'Ring',
      city: 'Town',
      length_km: 5.8,
      lap_record: 90,
      curves: { left: 6, right: 8 },
      latitude: 1,
      longitude: 2,
    })
    expect(storedCircuit({ name: 'Ring', length_km: 5.8 })).not.toHaveProperty('lap_record')
    expect(storedCircuit({ name: 'Ring' })).toBeUndefined()
  })
})
