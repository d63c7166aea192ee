import type { TimeEntry } from '../documents'
import type { ConstructorStanding, DriverStanding } from './types'

const RACE_POINTS = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1]

export interface Standings {
  driver: DriverStanding[]
  constructors: ConstructorStanding[]
}

/**
 * Standings over the stored classifications of the races run so far: points for the top ten
 * finishers, podium places, and each team as the sum of its drivers. Every driver met in a
 * classification is in the table, with no points when they never scored.
 */
export function standings(races: readonly TimeEntry[][]): Standings {
  const drivers = new Map<
    number,
    { name: string; last_name: string; team: string; points: number; places: number[] }
  >()
  for (const race of races) {
    for (const row of race) {
      let tally = drivers.get(row.driver.number)
      if (!tally) {
        tally = {
          name: `${row.driver.first_name} ${row.driver.last_name}`,
          last_name: row.driver.last_name,
          team: row.team,
          points: 0,
          places: [0, 0, 0],
        }
        drivers.set(row.driver.number, tally)
      }
      if (row.dnf) continue
      tally.points += RACE_POINTS[row.position - 1] ?? 0
      if (row.position <= 3) tally.places[row.position - 1]++
    }
  }
  const driverRows = [...drivers.entries()]
    .sort(
      ([, a], [, b]) =>
        b.points - a.points || b.places[0] - a.places[0] || a.last_name.localeCompare(b.last_name),
    )
    .map(([number, t], i): DriverStanding => ({
      position: i + 1,
      driver: { name: t.name, number },
      points: t.points,
      first: t.places[0],
      second: t.places[1],
      third: t.places[2],
    }))
  const teams = new Map<string, { points: number; wins: number; podiums: number }>()
  for (const t of drivers.values()) {
    const team = teams.get(t.team) ?? { points: 0, wins: 0, podiums: 0 }
    team.points += t.points
    team.wins += t.places[0]
    team.podiums += t.places[0] + t.places[1] + t.places[2]
    teams.set(t.team, team)
  }
  const constructorRows = [...teams.entries()]
    .sort((a, b) => b[1].points - a[1].points || b[1].wins - a[1].wins || a[0].localeCompare(b[0]))
    .map(([team, t], i): ConstructorStanding => ({ position: i + 1, team, ...t }))
  return { driver: driverRows, constructors: constructorRows }
}
