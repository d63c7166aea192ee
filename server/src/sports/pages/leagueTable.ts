import type { RankingRow } from './types'

export interface PlayedMatch {
  start_time: number
  home_id: string
  away_id: string
  home_score: number
  away_score: number
}

export interface TableTeam {
  id: string
  name: string
  short_name: string
}

/** Points for a win and a draw by sport; a loss scores nothing. */
const POINTS: Record<string, [number, number]> = {
  football: [3, 1],
  'rugby-union': [4, 2],
  'rugby-league': [2, 1],
  'rugby-sevens': [3, 2],
  'ice-hockey': [2, 1],
  basketball: [2, 1],
  cricket: [2, 1],
}

/** Matches within this long before the latest one count as the latest round. */
const ROUND_SECONDS = 3 * 24 * 3600
/** A match's result is in about two hours after its start. */
const MATCH_SECONDS = 2 * 3600

interface Tally {
  team: TableTeam
  played: number
  won: number
  draw: number
  lost: number
  for: number
  against: number
  points: number
}

function standings(teams: TableTeam[], matches: PlayedMatch[], sportSlug: string): Tally[] {
  const [win, draw] = POINTS[sportSlug] ?? [3, 1]
  const byId = new Map<string, Tally>(
    teams.map((team) => [
      team.id,
      { team, played: 0, won: 0, draw: 0, lost: 0, for: 0, against: 0, points: 0 },
    ]),
  )
  for (const match of matches) {
    const home = byId.get(match.home_id)
    const away = byId.get(match.away_id)
    if (!home || !away) continue
    for (const [side, scored, conceded] of [
      [home, match.home_score, match.away_score],
      [away, match.away_score, match.home_score],
    ] as const) {
      side.played++
      side.for += scored
      side.against += conceded
      if (scored > conceded) {
        side.won++
        side.points += win
      } else if (scored === conceded) {
        side.draw++
        side.points += draw
      } else side.lost++
    }
  }
  return [...byId.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.for - b.against - (a.for - a.against) ||
      b.for - a.for ||
      a.team.short_name.localeCompare(b.team.short_name),
  )
}

export interface LeagueTable {
  rows: RankingRow[]
  /** Seconds since the epoch of the latest result counted, or absent before any. */
  last_updated?: number
}

/**
 * The table from the competition's played matches. `previous_rank` is the place before the
 * latest round, given only to teams that had played by then.
 */
export function leagueTable(
  teams: TableTeam[],
  matches: PlayedMatch[],
  sportSlug: string,
  now: number,
): LeagueTable {
  const latest = matches.reduce((max, m) => Math.max(max, m.start_time), -Infinity)
  const before = matches.filter((m) => m.start_time < latest - ROUND_SECONDS)
  const previous = new Map(
    standings(teams, before, sportSlug)
      .filter((t) => t.played > 0)
      .map((t, index) => [t.team.id, index + 1]),
  )
  const rows = standings(teams, matches, sportSlug).map((t, index): RankingRow => {
    const previousRank = previous.get(t.team.id)
    return {
      rank: index + 1,
      ...(previousRank === undefined ? {} : { previous_rank: previousRank }),
      team: { id: t.team.id, name: t.team.name, short_name: t.team.short_name },
      points: t.points,
      goals: { for: t.for, against: t.against },
      matches: { won: t.won, draw: t.draw, lost: t.lost },
    }
  })
  if (matches.length === 0) return { rows }
  return { rows, last_updated: Math.min(Math.floor(now / 1000), latest + MATCH_SECONDS) }
}

/** Five rows around a team's place, the team's row marked; fewer when the table is shorter. */
export function tableWindow(rows: RankingRow[], teamId: string, size = 5): RankingRow[] {
  const index = rows.findIndex((row) => row.team.id === teamId)
  if (index < 0) return []
  const start = Math.max(0, Math.min(index - Math.floor(size / 2), rows.length - size))
  return rows
    .slice(start, start + size)
    .map((row) => ({ ...row, is_selected: row.team.id === teamId }))
}

const WEEK_SECONDS = 7 * 24 * 3600

/** The round number at the end of a round name ("Round 3", "Spieltag 12"), when it has one. */
function roundNumber(roundName: string | null | undefined): number | undefined {
  const match = roundName ? /(\d+)$/.exec(roundName.trim()) : null
  return match ? Number(match[1]) : undefined
}

/**
 * Where the current season began: the latest opening round ("... 1") that has started. Leagues
 * whose rounds are not numbered have no season break, and count everything.
 */
export function seasonStart(
  events: Array<{ start_time: number; round_name: string | null }>,
  nowSeconds: number,
): number {
  const openers = events
    .filter((e) => roundNumber(e.round_name) === 1 && e.start_time <= nowSeconds)
    .map((e) => e.start_time)
  if (openers.length === 0) return -Infinity
  const latest = Math.max(...openers)
  // An opening round spreads over a few days; its first match opens the season.
  return Math.min(...openers.filter((start) => start > latest - WEEK_SECONDS))
}
