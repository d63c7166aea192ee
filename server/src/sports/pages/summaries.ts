import { spliceFlags, type StoredSummary } from '../splice'
import type { EventRow, TeamRow } from '../rows'
import type { Follows } from './repository'
import type { EventSummary, LastSixEntry, SideSummary } from './types'

/** The stored list record of a row read for its summary alone, the user's flags written in. */
export function listRecord(row: StoredSummary, follows: Follows): EventSummary {
  return JSON.parse(spliceFlags(row, follows)) as EventSummary
}

/** The stored list record with the user's flags written in, exactly as the feeds serve it. */
export function summaryOf(row: EventRow, follows: Follows): EventSummary {
  try {
    const parsed = JSON.parse(spliceFlags(row, follows)) as EventSummary
    if (parsed && typeof parsed === 'object' && parsed.id === row.id) return parsed
  } catch {
    // A summary that does not parse is rebuilt from the columns below.
  }
  const home = row.home_id !== null && follows.teams.has(row.home_id)
  const away = row.away_id !== null && follows.teams.has(row.away_id)
  return fromColumns(row, { H: home, A: away })
}

function fromColumns(row: EventRow, flags: Record<string, boolean>): EventSummary {
  const side = (
    id: string | null,
    final: number | null,
    extra: number | null,
    followed: boolean,
  ) =>
    id === null ? undefined : { id, name: '', is_preferenced: followed, score: { final, extra } }
  return {
    id: row.id,
    start_time: row.start_time,
    name: row.name,
    status: row.status,
    period: row.period,
    minute: row.minute,
    minute_extra: row.minute_extra,
    round_name: row.round_name,
    has_lineups: row.has_lineups === 1,
    home: side(row.home_id, row.home_score, row.home_extra, flags.H),
    away: side(row.away_id, row.away_score, row.away_extra, flags.A),
  }
}

/** The score a side finished (or stands) on: after extra time when there was some. */
export function standingScore(side: SideSummary | undefined): number | null {
  return side?.score?.extra ?? side?.score?.final ?? null
}

export interface ListRow extends EventSummary {
  venue_name?: string
  outcome?: string
}

/**
 * A fixture or result row: the list record plus the members the page lists read (short names
 * of the sides, the venue), and for a team's results the outcome from that team's side.
 */
export function listRow(
  row: EventRow,
  summary: EventSummary,
  teams: Map<string, TeamRow>,
  forTeam?: string,
): ListRow {
  const withNames = (side: SideSummary | undefined) => {
    if (!side) return undefined
    const team = teams.get(side.id)
    return {
      ...side,
      name: side.name || team?.name || '',
      short_name: team?.short_name ?? side.name,
    }
  }
  const result: ListRow = { ...summary }
  if (summary.home) result.home = withNames(summary.home)
  if (summary.away) result.away = withNames(summary.away)
  if (row.venue_name) result.venue_name = row.venue_name
  if (forTeam && row.status === 'Played') {
    const outcome = outcomeFor(summary, forTeam)
    if (outcome) result.outcome = outcome
  }
  return result
}

export function outcomeFor(summary: EventSummary, teamId: string): 'W' | 'D' | 'L' | undefined {
  const home = standingScore(summary.home)
  const away = standingScore(summary.away)
  if (home === null || away === null) return undefined
  const isHome = summary.home?.id === teamId
  if (!isHome && summary.away?.id !== teamId) return undefined
  const [own, other] = isHome ? [home, away] : [away, home]
  return own > other ? 'W' : own < other ? 'L' : 'D'
}

/** A side's last six results before a start, most recent first. */
export function lastSix(
  teamId: string,
  before: number,
  history: Array<{ row: Pick<EventRow, 'status' | 'start_time'>; summary: EventSummary }>,
): LastSixEntry[] {
  return history
    .filter(({ row }) => row.status === 'Played' && row.start_time < before)
    .sort((a, b) => b.row.start_time - a.row.start_time)
    .slice(0, 6)
    .flatMap(({ summary }) => {
      const outcome = outcomeFor(summary, teamId)
      const opponent = summary.home?.id === teamId ? summary.away : summary.home
      if (!outcome || !opponent) return []
      return [
        {
          start_time: summary.start_time,
          competition: summary.competition?.name ?? '',
          score: `${standingScore(summary.home)}-${standingScore(summary.away)}`,
          opponent: opponent.name,
          result: outcome,
        },
      ]
    })
}
