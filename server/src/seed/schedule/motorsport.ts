/*
 * Generates the session rows of two motorsport championships that race in alternating weeks. For
 * each matching week a circuit is taken in turn from the series' round list, and its weekend is
 * expanded into timed sessions. Results are derived from the session's id and the driver list, and
 * are attached only as far as ctx.now has reached. Times are in seconds.
 */
import type { MotorsportDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { F1_ROUNDS, MOTOGP_ROUNDS, type CircuitDef } from '../catalogue/circuits'
import { competitionByKey } from '../catalogue/competitions'
import { F1_DRIVERS, MOTOGP_RIDERS, type DriverDef } from '../catalogue/drivers'
import { lapSeconds, raceWinner, sessionTimes } from '../facts/classification'
import { hexId } from '../ids'
import { clock, DAY, weekIndex, weekStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { sportId } from '../world'

/** One session of a round weekend: its name, day of the week (0 = Monday), "HH:MM" UTC and length. */
type Session = [string, number, string, number]

interface Series {
  key: string
  /** Rounds fall in weeks where week % 2 === phase. */
  phase: number
  /**
   * Order matters: the circuit is picked by position, so an inserted round shifts the others to
   * different weeks.
   */
  rounds: CircuitDef[]
  drivers: DriverDef[]
  sessions: Session[]
}

const SERIES: Series[] = [
  {
    key: 'formula-1',
    phase: 0,
    rounds: F1_ROUNDS,
    drivers: F1_DRIVERS,
    sessions: [
      ['Practice 1', 4, '11:30', 60],
      ['Practice 2', 4, '15:00', 60],
      ['Practice 3', 5, '10:30', 60],
      ['Qualifying', 5, '14:00', 60],
      ['Race', 6, '13:00', 120],
    ],
  },
  {
    key: 'motogp',
    phase: 1,
    rounds: MOTOGP_ROUNDS,
    drivers: MOTOGP_RIDERS,
    sessions: [
      ['Practice 1', 4, '08:45', 45],
      ['Practice 2', 4, '13:00', 60],
      ['Qualifying', 5, '09:50', 40],
      ['Sprint', 5, '13:00', 40],
      ['Race', 6, '12:00', 45],
    ],
  },
]

function circuitFacts(circuit: CircuitDef): MotorsportDetail['circuit'] {
  // An undefined result drops the lap_record key below instead of storing an undefined value.
  const record = lapSeconds(circuit.lap_record)
  return {
    name: circuit.name,
    city: circuit.city,
    length_km: circuit.length_km,
    ...(record !== undefined ? { lap_record: record } : {}),
    curves: circuit.curves,
    latitude: circuit.latitude,
    longitude: circuit.longitude,
  }
}

/**
 * Motorsport: a round every other week per championship, each with its sessions. A session
 * under way or run carries its classification; a finished race names its winner.
 */
export function motorsportEvents(ctx: GenContext): EventRow<MotorsportDetail>[] {
  const rows: EventRow<MotorsportDetail>[] = []
  for (const series of SERIES) {
    const competition = competitionByKey('motorsport', series.key)
    for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
      // Adding 2 before the second modulo makes odd negative weeks give 1 rather than -1, so they
      // still match phase 1.
      if (((week % 2) + 2) % 2 !== series.phase) continue
      const n = series.rounds.length
      // Halving the week advances the list by one per round held, so no circuit is skipped: weeks
      // 10 and 12 give 5 and 6 before wrapping. Math.floor and the double modulo keep the index
      // valid below zero.
      const circuit = series.rounds[((Math.floor(week / 2) % n) + n) % n]
      for (const [session, day, time, minutes] of series.sessions) {
        const start = weekStart(week) + day * DAY + clock(time)
        if (start < ctx.from || start >= ctx.to) continue
        // The session name is part of the id, so names must be unique within a weekend, and
        // renaming one changes its id.
        const id = hexId('event', competition.id, week, session)
        const resulted = ctx.now >= start + minutes * 60
        const started = ctx.now >= start
        // Race and Sprint are matched by their exact names in the session tables.
        const race = session === 'Race'
        const times = started ? sessionTimes(id, race || session === 'Sprint', series.drivers) : []
        // A Sprint gets race-style times but no winner.
        const winner = race && resulted ? raceWinner(times) : undefined
        const row = emptyEvent<MotorsportDetail>(
          {
            id,
            sport_id: sportId('motorsport'),
            competition_id: competition.id,
            start_time: start,
            name: session,
          },
          {
            session_name: session,
            round_name: circuit.round,
            is_resulted: resulted,
            circuit: circuitFacts(circuit),
            times,
            ...(winner ? { winner } : {}),
          },
        )
        row.area_id = areaBySlug(circuit.area).id
        row.round_name = circuit.round
        row.venue_name = circuit.name
        row.ends = start + minutes * 60
        // A finished session has also started, so resulted must be tested first.
        row.status = resulted ? 'Played' : started ? 'Playing' : 'Fixture'
        rows.push(row)
      }
    }
  }
  return rows
}
