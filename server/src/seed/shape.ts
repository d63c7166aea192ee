import { competitionByKey } from './catalogue/competitions'
import { DAY, HOUR, utcDayStart, weekday } from './time'
import type { EventRow, GenContext } from './types'
import { sportId } from './world'

/** The Today dates the data is shaped for, as UTC days (unix seconds of their midnight). */
export interface SpecialDates {
  /** Football has at least 16 events (Today keeps it grouped by area). */
  busy: number
  /** Football has exactly 15 events (Today shows one flat list). */
  fifteen: number
  /** No events at all, for every UTC offset from -14:00 to +14:00. */
  empty: number
}

export function specialDates(now: number): SpecialDates {
  const anchor = utcDayStart(now)
  const firstAfter = (wanted: number) => {
    for (let d = 1; d <= 7; d++) if (weekday(anchor + d * DAY) === wanted) return anchor + d * DAY
    return anchor + DAY
  }
  return { busy: firstAfter(5), fifteen: firstAfter(6), empty: anchor + 9 * DAY }
}

const FOOTBALL = sportId('football')

/**
 * Gives the generated rows their rarer states and the special dates their shape: a quiet spell
 * around the empty date, exactly fifteen football events on the fifteen date, and a few
 * postponed, cancelled and suspended matches.
 */
export function shape(rows: EventRow[], ctx: GenContext): EventRow[] {
  const dates = specialDates(ctx.now)
  // a user anywhere from UTC-14 to UTC+14 sees the empty date as some part of this span
  const quietFrom = dates.empty - 14 * HOUR
  const quietTo = dates.empty + DAY + 14 * HOUR
  let kept = rows.filter((r) => r.start_time < quietFrom || r.start_time >= quietTo)

  const onFifteen = (r: EventRow) =>
    r.sport_id === FOOTBALL && r.start_time >= dates.fifteen && r.start_time < dates.fifteen + DAY
  const fifteen = kept.filter(onFifteen)
  if (fifteen.length > 15) {
    // keep the pinned ones and the earliest of the rest
    const ordered = [...fifteen].sort(
      (a, b) =>
        Number(b.pinned ?? false) - Number(a.pinned ?? false) ||
        a.start_time - b.start_time ||
        a.id.localeCompare(b.id),
    )
    const drop = new Set(ordered.slice(15).map((r) => r.id))
    kept = kept.filter((r) => !drop.has(r.id))
  }

  const byTime = [...kept].sort((a, b) => a.start_time - b.start_time || a.id.localeCompare(b.id))
  const firstOf = (key: string, test: (r: EventRow) => boolean) =>
    byTime.find(
      (r) => !r.pinned && r.competition_id === competitionByKey('football', key).id && test(r),
    )
  const lastOf = (key: string, test: (r: EventRow) => boolean) =>
    [...byTime]
      .reverse()
      .find(
        (r) => !r.pinned && r.competition_id === competitionByKey('football', key).id && test(r),
      )

  const postponed = firstOf(
    'premier-league',
    (r) => r.status === 'Fixture' && r.start_time > ctx.now + 2 * DAY,
  )
  if (postponed) reset(postponed, 'Postponed')
  const cancelled = firstOf(
    'championship',
    (r) => r.status === 'Fixture' && r.start_time > ctx.now + 4 * DAY,
  )
  if (cancelled) reset(cancelled, 'Cancelled')
  const suspended = lastOf(
    'championship',
    (r) => r.status === 'Played' && r.start_time < ctx.now - DAY,
  )
  if (suspended) {
    suspended.status = 'Suspended'
    suspended.home_extra = null
    suspended.away_extra = null
  }
  return kept
}

function reset(row: EventRow, status: string): void {
  row.status = status
  row.has_lineups = false
}
