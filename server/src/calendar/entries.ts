import { calendarMinutes } from '../seed/catalogue/sports'
import { kindOf } from '../sports/kinds'
import type { FixtureRow } from './fixtures'

/** How long a calendar entry lasts, in minutes: its sport says. */
export function durationMinutes(sportSlug: string): number {
  return calendarMinutes(sportSlug)
}

const DASH = '\u2013'

function hasTwoSides(
  row: FixtureRow,
): row is FixtureRow & { home_name: string; away_name: string } {
  return row.home_name !== null && row.away_name !== null
}

/** "2–1", the score after extra time when there was one, with the shoot-out after it. */
function score(row: FixtureRow): string | undefined {
  const home = row.home_extra ?? row.home_score
  const away = row.away_extra ?? row.away_score
  if (home === null || away === null) return undefined
  const shootOut =
    row.home_penalties !== null && row.away_penalties !== null
      ? ` (${row.home_penalties}${DASH}${row.away_penalties} pens)`
      : ''
  return `${home}${DASH}${away}${shootOut}`
}

/** The entry's title: the sides, the meeting's course and time, the session or round. */
export function summaryOf(row: FixtureRow, results: boolean): string {
  if (hasTwoSides(row)) {
    const final = results && row.status === 'Played' ? score(row) : undefined
    return final
      ? `${row.home_name} ${final} ${row.away_name}`
      : `${row.home_name} v ${row.away_name}`
  }
  return kindOf(row.sport_slug).calendar.summary(row)
}

/** What the result says, or nothing while there is none. */
function resultLines(row: FixtureRow): string[] {
  if (hasTwoSides(row)) {
    if (row.status !== 'Played') return []
    const final = score(row)
    return final ? [`Result: ${row.home_name} ${final} ${row.away_name}`] : []
  }
  return kindOf(row.sport_slug).calendar.result(row)
}

const STATUS_NOTES: Record<string, string> = {
  Postponed: 'Postponed',
  Cancelled: 'Cancelled',
  Suspended: 'Suspended',
}

/** Competition, round and area, a line each; then the result when the user wants results. */
export function descriptionOf(row: FixtureRow, results: boolean): string {
  const round = [row.round_name, row.group_name].filter(Boolean).join(', ')
  const lines = [row.competition_name, round, row.area_name ?? '']
  const note = STATUS_NOTES[row.status]
  if (note) lines.push(note)
  if (results) lines.push(...resultLines(row))
  return lines.filter((line) => line !== '').join('\n')
}

/** "Venue, City", either part when the other is unknown. */
export function locationOf(row: FixtureRow): string | null {
  const parts = [row.venue_name, row.city].filter((part): part is string => Boolean(part))
  if (parts.length === 2 && parts[0] === parts[1]) parts.pop()
  return parts.length ? parts.join(', ') : null
}

export function isCalledOff(status: string): boolean {
  return status === 'Cancelled' || status === 'Postponed'
}
