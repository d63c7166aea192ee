import { AREAS } from '../../seed/catalogue'
import { personName } from './people'
import { rngFor } from './rng'
import type { ConstructorStanding, DriverStanding, DriverArea, TimeEntry } from './types'

export interface Driver {
  number: number
  first_name: string
  last_name: string
  area: DriverArea
  team: string
}

const AREA_BY_SLUG = new Map(AREAS.map((a) => [a.slug, { id: a.id, name: a.name, slug: a.slug }]))

function driverArea(slug: string): DriverArea {
  return AREA_BY_SLUG.get(slug) ?? { slug }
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
  return teams.flatMap((team, t) =>
    [0, 1].map((seat) => {
      return {
        number: numbers[t * 2 + seat],
        ...personName(rng),
        area: driverArea(rng.pick(DRIVER_NATIONS)),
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

/**
 * The field as the generator stored it with a session's classification, so that our times and
 * standings name the same drivers; undefined when the session holds none.
 */
export function rosterFromTimes(stored: unknown): Driver[] | undefined {
  if (!Array.isArray(stored) || stored.length === 0) return undefined
  const drivers: Driver[] = []
  for (const entry of stored as Array<Partial<TimeEntry>>) {
    const d = entry?.driver
    if (!d || typeof d.number !== 'number' || !d.last_name || typeof entry.team !== 'string') {
      return undefined
    }
    drivers.push({
      number: d.number,
      first_name: d.first_name ?? '',
      last_name: d.last_name,
      area: driverArea(d.area?.slug ?? ''),
      team: entry.team,
    })
  }
  // The stored order is a result; the pace order of the field follows the driver numbers.
  return drivers.sort((a, b) => a.number - b.number)
}

/** "1:19.813" (or a number of seconds) as seconds; undefined when it does not read so. */
export function lapSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return value > 0 ? value : undefined
  const match = typeof value === 'string' ? /^(?:(\d+):)?(\d+(?:\.\d+)?)$/.exec(value.trim()) : null
  if (!match) return undefined
  const seconds = Number(match[1] ?? 0) * 60 + Number(match[2])
  return seconds > 0 ? Number(seconds.toFixed(3)) : undefined
}

/** The circuit the generator stored, its lap record in seconds. */
export function storedCircuit(stored: unknown): Circuit | undefined {
  const c = stored as Partial<Circuit> & { lap_record?: unknown }
  if (
    !c ||
    typeof c !== 'object' ||
    typeof c.name !== 'string' ||
    typeof c.length_km !== 'number'
  ) {
    return undefined
  }
  const circuit: Circuit = {
    name: c.name,
    length_km: c.length_km,
    curves: { left: c.curves?.left ?? 0, right: c.curves?.right ?? 0 },
  }
  if (c.city) circuit.city = c.city
  const record = lapSeconds(c.lap_record)
  if (record !== undefined) circuit.lap_record = record
  if (typeof c.latitude === 'number' && typeof c.longitude === 'number') {
    circuit.latitude = c.latitude
    circuit.longitude = c.longitude
  }
  return circuit
}
