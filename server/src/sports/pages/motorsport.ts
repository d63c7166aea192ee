import { NATIONS } from '../../seed/nations'
import { hexId } from '../../seed/ids'
import { personName } from './people'
import { rngFor } from './rng'
import type { ConstructorStanding, DriverStanding, Ref, TimeEntry } from './types'

export interface Driver {
  number: number
  first_name: string
  last_name: string
  area: Ref
  team: string
}

const TEAM_NAMES = [
  'Apex Racing',
  'Vortex Motorsport',
  'Northstar GP',
  'Redline Engineering',
  'Falcon Works',
  'Crescent Racing',
  'Titan Performance',
  'Meridian Team',
  'Silverline Racing',
  'Blue Comet GP',
  'Ironbridge Motorsport',
  'Helix Racing',
]

const DRIVER_NATIONS = [
  'england',
  'germany',
  'spain',
  'italy',
  'france',
  'netherlands',
  'australia',
  'finland',
  'japan',
  'canada',
  'brazil',
  'mexico',
  'denmark',
  'switzerland',
  'argentina',
]

const DNF_REASONS = ['Engine', 'Gearbox', 'Collision', 'Hydraulics', 'Accident', 'Brakes']

/** The championship's field: two drivers per team, fixed for the season. */
export function rosterFor(championshipId: string, teamCount = 10): Driver[] {
  const rng = rngFor('roster', championshipId)
  const numbers = rng.shuffle(Array.from({ length: 98 }, (_, i) => i + 2))
  const teams = rng.shuffle(TEAM_NAMES).slice(0, teamCount)
  const nations = NATIONS.filter((n) => DRIVER_NATIONS.includes(n.slug))
  return teams.flatMap((team, t) =>
    [0, 1].map((seat) => {
      const nation = rng.pick(nations)
      return {
        number: numbers[t * 2 + seat],
        ...personName(rng),
        area: { id: hexId('area', nation.slug), name: nation.name, slug: nation.slug },
        team,
      }
    }),
  )
}

function entry(position: number, driver: Driver, ms: number | null, dnf = false): TimeEntry {
  const { team, ...rest } = driver
  const time =
    ms === null
      ? { hours: null, minutes: null, seconds: null, milliseconds: null }
      : {
          hours: Math.floor(ms / 3600000),
          minutes: Math.floor(ms / 60000) % 60,
          seconds: Math.floor(ms / 1000) % 60,
          milliseconds: ms % 1000,
        }
  return {
    position,
    dnf,
    dnf_reason: null,
    driver: {
      number: rest.number,
      first_name: rest.first_name,
      last_name: rest.last_name,
      area: rest.area,
    },
    team,
    time,
  }
}

/** Faster drivers sit earlier in the roster; each session shuffles them a little. */
function finishingOrder(sessionId: string, roster: Driver[]): Driver[] {
  const rng = rngFor('order', sessionId)
  return roster
    .map((driver, index) => ({ driver, pace: index + rng.next() * roster.length * 0.6 }))
    .sort((a, b) => a.pace - b.pace)
    .map(({ driver }) => driver)
}

/**
 * The classification of a session that has run. In a race: the winner's total time, the gaps,
 * lapped cars without a time and a few retirements (some with a reason); in practice and
 * qualifying: best laps, and now and then a driver who set no time.
 */
export function sessionTimes(
  sessionId: string,
  sessionName: string,
  roster: Driver[],
  status?: string,
): TimeEntry[] {
  if (status !== 'Played' && status !== 'Playing') return []
  const rng = rngFor('times', sessionId)
  const order = finishingOrder(sessionId, roster)
  if (sessionName === 'Race') {
    const retired = rng.int(0, 3)
    const lapped = rng.int(0, 2)
    const finishers = order.slice(0, order.length - retired)
    let total = 5400000 + rng.int(0, 900000)
    const rows = finishers.map((driver, i) => {
      if (i > 0) total += rng.int(800, 9000)
      return entry(i + 1, driver, i >= finishers.length - lapped ? null : total)
    })
    const out = order.slice(order.length - retired).map((driver, i) => {
      const row = entry(finishers.length + i + 1, driver, null, true)
      row.dnf_reason = rng.chance(0.6) ? rng.pick(DNF_REASONS) : null
      return row
    })
    return [...rows, ...out]
  }
  let lap = 72000 + rng.int(0, 20000)
  const noTime = rng.chance(0.4) ? 1 : 0
  const rows = order.map((driver, i) => {
    lap += rng.int(30, 600)
    const row = entry(i + 1, driver, lap)
    if (i >= order.length - noTime) {
      // A driver who never completed a timed lap: the box shows no time.
      row.time = { hours: null, minutes: null, seconds: null, milliseconds: rng.int(0, 999) }
    }
    return row
  })
  if (rng.chance(0.15)) {
    const last = rows[rows.length - 1]
    last.dnf = true
    last.dnf_reason = rng.pick(DNF_REASONS)
  }
  return rows
}

const RACE_POINTS = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1]

export interface Standings {
  driver: DriverStanding[]
  constructors: ConstructorStanding[]
}

/** Standings over the classifications of the races run so far. */
export function standings(roster: Driver[], races: TimeEntry[][]): Standings {
  const drivers = new Map(
    roster.map((d) => [d.number, { d, points: 0, first: 0, second: 0, third: 0 }]),
  )
  for (const race of races) {
    for (const row of race) {
      const tally = drivers.get(row.driver.number)
      if (!tally || row.dnf) continue
      tally.points += RACE_POINTS[row.position - 1] ?? 0
      if (row.position === 1) tally.first++
      if (row.position === 2) tally.second++
      if (row.position === 3) tally.third++
    }
  }
  const driverRows = [...drivers.values()]
    .sort(
      (a, b) =>
        b.points - a.points || b.first - a.first || a.d.last_name.localeCompare(b.d.last_name),
    )
    .map((t, i): DriverStanding => ({
      position: i + 1,
      driver: { name: `${t.d.first_name} ${t.d.last_name}`, number: t.d.number },
      points: t.points,
      first: t.first,
      second: t.second,
      third: t.third,
    }))
  const teams = new Map<string, { points: number; wins: number; podiums: number }>()
  for (const t of drivers.values()) {
    const team = teams.get(t.d.team) ?? { points: 0, wins: 0, podiums: 0 }
    team.points += t.points
    team.wins += t.first
    team.podiums += t.first + t.second + t.third
    teams.set(t.d.team, team)
  }
  const constructorRows = [...teams.entries()]
    .sort((a, b) => b[1].points - a[1].points || b[1].wins - a[1].wins || a[0].localeCompare(b[0]))
    .map(([team, t], i): ConstructorStanding => ({ position: i + 1, team, ...t }))
  return { driver: driverRows, constructors: constructorRows }
}

/** The winner's name of a race classification, when it has one. */
export function raceWinner(times: TimeEntry[]): string | undefined {
  const first = times.find((row) => !row.dnf && row.position === 1)
  return first ? `${first.driver.first_name} ${first.driver.last_name}` : undefined
}

export interface Circuit {
  name: string
  city?: string
  length_km: number
  /** Fastest race lap in seconds. */
  lap_record?: number
  curves: { left: number; right: number }
  latitude?: number
  longitude?: number
}

/** Circuit facts by name; a circuit new to the calendar has no lap record yet. */
export function circuitFor(
  name: string,
  city?: string,
  coordinates?: { latitude?: number; longitude?: number },
): Circuit {
  const rng = rngFor('circuit', name)
  const circuit: Circuit = {
    name,
    length_km: Number((3.3 + rng.next() * 3.7).toFixed(3)),
    curves: { left: rng.int(4, 9), right: rng.int(6, 12) },
  }
  if (city) circuit.city = city
  // Seconds, so that a record of 0 or none reads as no record at all.
  if (rng.chance(0.8)) circuit.lap_record = Number((70 + rng.next() * 30).toFixed(3))
  if (coordinates?.latitude !== undefined && coordinates.longitude !== undefined) {
    circuit.latitude = coordinates.latitude
    circuit.longitude = coordinates.longitude
  }
  return circuit
}
