import type { Venue } from '../sports/documents'
import { kindOf } from '../sports/kinds/index'
import { SPORTS } from './catalogue/sports'
import { FOOTBALL } from './footballClock'
import { revealMatch } from './match'
import { golfEvents } from './schedule/golf'
import { motorsportEvents } from './schedule/motorsport'
import { racingEvents } from './schedule/racing'
import { ufcEvents } from './schedule/ufc'
import { DAY, MINUTE, utcDayStart } from './time'
import type { EventRow, GenContext } from './types'

/** One change of an event in the course of the day: the whole row as it stands from `at` on. */
export interface Moment {
  at: number
  row: EventRow
}

const SLUG_BY_SPORT = new Map(SPORTS.map((s) => [s.id, s.slug]))
/** Line-ups are out this long before kick-off (see match.ts). */
const LINEUPS_BEFORE = 60 * MINUTE
/** The columns of a row that "now" decides. */
const LIVE_COLUMNS = [
  'status',
  'period',
  'minute',
  'minute_extra',
  'home_score',
  'away_score',
  'home_extra',
  'away_extra',
  'home_aggregate',
  'away_aggregate',
  'home_penalties',
  'away_penalties',
  'has_lineups',
  'play',
] as const

/** The generators of the kinds whose events change at their start and end only. */
const TIMED = [golfEvents, racingEvents, motorsportEvents, ufcEvents]

function withFacts(row: EventRow, keep: (venue: Venue) => Venue): EventRow {
  kindOf(row.sport_id).addFacts(row, SLUG_BY_SPORT.get(row.sport_id) ?? '', keep)
  return row
}

/** Instants at which a decided match may change: each minute, each goal, each kick, the end. */
function matchInstants(row: EventRow): number[] {
  const start = row.start_time
  const ends = row.ends ?? start
  const out = [start - LINEUPS_BEFORE + 1]
  for (let t = start; t <= ends; t += MINUTE) out.push(t)
  for (const goal of row.play?.goals ?? []) out.push(start + Math.ceil(goal.e * MINUTE))
  row.play?.kicks.forEach((_kick, i) =>
    out.push(start + Math.ceil((FOOTBALL.shootoutStart + (i + 1) * FOOTBALL.kickEvery) * MINUTE)),
  )
  out.push(ends)
  return out
}

/**
 * Every change the rest of the day brings to the generated events, in order: what the stored
 * story of each event shows at each instant after `ctx.now` up to the day's end, when the data
 * is generated afresh. `before` holds the shaped rows as they were before their page facts were
 * written; `rows` are the same rows as stored. A moment is kept only where the event's row,
 * list record or page facts differ from the moment before; the first of an event's moments is
 * its row as generated, at `ctx.now`.
 */
export function liveMoments(
  rows: readonly EventRow[],
  before: ReadonlyMap<string, EventRow>,
  ctx: GenContext,
): Map<string, Moment[]> {
  const horizon = utcDayStart(ctx.now) + DAY
  const keep = (venue: Venue) => venue
  const moments = new Map<string, Moment[]>()
  const fingerprint = (row: EventRow) => JSON.stringify(row)
  // an event's first moment is the row as generated, so its moments stand on their own
  const push = (at: number, row: EventRow, last: { print: string; first: EventRow }) => {
    const print = fingerprint({ ...row, play: undefined })
    if (print === last.print) return
    last.print = print
    let list = moments.get(row.id)
    if (!list) moments.set(row.id, (list = [{ at: ctx.now, row: last.first }]))
    list.push({ at, row })
  }

  // two-sided matches: their story revealed again at each instant, from their decided outcome
  for (const row of rows) {
    const decided = ctx.decided?.get(row.id)
    const base = before.get(row.id)
    if (!decided || !base || !['Fixture', 'Playing'].includes(row.status)) continue
    if (row.start_time - LINEUPS_BEFORE >= horizon || (row.ends ?? 0) <= ctx.now) continue
    const last = { print: fingerprint({ ...row, play: undefined }), first: row }
    const instants = [...new Set(matchInstants(row))]
      .filter((t) => t > ctx.now && t < horizon)
      .sort((a, b) => a - b)
    for (const at of instants) {
      const revealed = revealMatch(decided.input, decided.outcome, { ...ctx, now: at })
      const next: EventRow = structuredClone(base)
      for (const column of LIVE_COLUMNS)
        (next as unknown as Record<string, unknown>)[column] = revealed[column]
      push(at, withFacts(next, keep), last)
    }
  }

  // golf, racing, motorsport, UFC: generated again at each instant one of them changes
  const timed = rows.filter(
    (row) => row.changesAt || (row.ends !== undefined && !ctx.decided?.has(row.id)),
  )
  const instants = new Set<number>()
  for (const row of timed) {
    for (const t of row.changesAt ?? [row.start_time, row.ends ?? row.start_time]) {
      if (t > ctx.now && t < horizon) instants.add(t)
    }
  }
  if (instants.size === 0) return moments
  const stored = new Map(timed.map((row) => [row.id, row]))
  const last = new Map(timed.map((row) => [row.id, { print: fingerprint(row), first: row }]))
  const window = { from: utcDayStart(ctx.now) - 8 * DAY, to: horizon + DAY }
  for (const at of [...instants].sort((a, b) => a - b)) {
    for (const generate of TIMED) {
      for (const row of generate({ ...window, now: at })) {
        const print = last.get(row.id)
        if (!print || !stored.has(row.id)) continue
        push(at, withFacts(row, keep), print)
      }
    }
  }
  return moments
}
