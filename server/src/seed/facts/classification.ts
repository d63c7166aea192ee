import type { DriverArea, TimeEntry } from '../../sports/documents'
import { AREAS } from '../catalogue/areas'
import type { DriverDef } from '../catalogue/drivers'
import { Rng } from '../random'

const AREA_BY_SLUG = new Map(AREAS.map((a) => [a.slug, { id: a.id, name: a.name, slug: a.slug }]))

function driverArea(slug: string): DriverArea {
  return AREA_BY_SLUG.get(slug) ?? { slug }
}

const DNF_REASONS = ['Power unit', 'Gearbox', 'Collision', 'Hydraulics', 'Crash', 'Brakes']

function entry(position: number, driver: DriverDef, ms: number | null, dnf = false): TimeEntry {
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
      number: driver.number,
      first_name: driver.first_name,
      last_name: driver.last_name,
      area: driverArea(driver.nation),
    },
    team: driver.team,
    time,
  }
}

/** Faster drivers sit earlier in the field; each session shuffles them a little. */
function finishingOrder(rng: Rng, field: readonly DriverDef[]): DriverDef[] {
  return field
    .map((driver, index) => ({ driver, pace: index + rng.next() * field.length * 0.6 }))
    .sort((a, b) => a.pace - b.pace)
    .map(({ driver }) => driver)
}

/**
 * The classification of a session under way or run. In a race (or sprint): the winner's total
 * time, the gaps, lapped cars without a time and a few retirements (some with a reason); in
 * practice and qualifying: best laps, and now and then a driver who set no time.
 */
export function sessionTimes(
  sessionId: string,
  race: boolean,
  field: readonly DriverDef[],
): TimeEntry[] {
  const rng = new Rng('times', sessionId)
  const order = finishingOrder(rng, field)
  if (race) {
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

/** The winner's name of a race classification, when it has one. */
export function raceWinner(times: readonly TimeEntry[]): string | undefined {
  const first = times.find((row) => !row.dnf && row.position === 1)
  return first ? `${first.driver.first_name} ${first.driver.last_name}` : undefined
}

/** "1:19.813" as seconds; undefined when it does not read so. */
export function lapSeconds(value: string): number | undefined {
  const match = /^(?:(\d+):)?(\d+(?:\.\d+)?)$/.exec(value.trim())
  if (!match) return undefined
  const seconds = Number(match[1] ?? 0) * 60 + Number(match[2])
  return seconds > 0 ? Number(seconds.toFixed(3)) : undefined
}
