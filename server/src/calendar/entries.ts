import type { FixtureRow } from './fixtures'

/** How long a calendar entry lasts, in minutes, by sport; sports not listed take two hours. */
const MINUTES_BY_SPORT: Record<string, number> = {
  football: 120,
  basketball: 150,
  'ice-hockey': 150,
  'rugby-union': 100,
  'rugby-league': 100,
  'rugby-sevens': 30,
  cricket: 210,
  tennis: 120,
  darts: 60,
  poker: 180,
  golf: 300,
  'horse-racing': 300,
  motorsport: 120,
  ufc: 300,
}

const DEFAULT_MINUTES = 120

export function durationMinutes(sportSlug: string): number {
  return MINUTES_BY_SPORT[sportSlug] ?? DEFAULT_MINUTES
}

// A meeting is named by its first race's time at the course, as racegoers know it.
const COURSE_ZONES: Record<string, string> = {
  England: 'Europe/London',
  Scotland: 'Europe/London',
  Wales: 'Europe/London',
  'Northern Ireland': 'Europe/London',
  Ireland: 'Europe/Dublin',
}

function courseTime(row: FixtureRow): string {
  const zone = (row.area_name && COURSE_ZONES[row.area_name]) || 'UTC'
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(row.start_time * 1000))
  return zone === 'UTC' ? `${time} UTC` : time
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
  switch (row.sport_slug) {
    case 'horse-racing':
      return `${row.competition_name} \u2014 ${courseTime(row)}`
    case 'motorsport':
    case 'golf':
      return row.round_name && row.round_name !== row.name
        ? row.sport_slug === 'motorsport'
          ? `${row.round_name} \u2014 ${row.name}`
          : `${row.name} \u2014 ${row.round_name}`
        : row.name
    case 'ufc':
      return row.main_event ? `${row.name}: ${row.main_event}` : row.name
    default:
      return row.name
  }
}

interface StoredFight {
  fighters?: Array<{ first_name?: string; last_name?: string; winner?: boolean }>
  winning_method?: string
}

function fightResults(fights: string | null): string[] {
  let list: unknown
  try {
    list = fights ? JSON.parse(fights) : []
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return (list as StoredFight[]).flatMap((fight) => {
    const fighters = fight.fighters ?? []
    const name = (f: (typeof fighters)[number]) =>
      [f.first_name, f.last_name].filter(Boolean).join(' ')
    const winner = fighters.find((f) => f.winner === true)
    const loser = fighters.find((f) => f !== winner)
    if (!winner || !loser) return []
    const method = fight.winning_method ? ` (${fight.winning_method})` : ''
    return [`${name(winner)} beat ${name(loser)}${method}`]
  })
}

/** What the result says, or nothing while there is none. */
function resultLines(row: FixtureRow): string[] {
  if (hasTwoSides(row)) {
    if (row.status !== 'Played') return []
    const final = score(row)
    return final ? [`Result: ${row.home_name} ${final} ${row.away_name}`] : []
  }
  if (row.sport_slug === 'ufc') return fightResults(row.fights)
  return row.winner ? [`Winner: ${row.winner}`] : []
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
