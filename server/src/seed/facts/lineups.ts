import { coachFor, squadFor } from './people'
import { Rng } from '../random'
import type { Lineup, Player } from '../../sports/documents'

/** Starting places and bench places by sport. */
const LINEUP_SIZE: Record<string, [number, number]> = {
  football: [11, 7],
  'ice-hockey': [6, 14],
  'rugby-union': [15, 8],
  'rugby-league': [13, 4],
  'rugby-sevens': [7, 5],
  cricket: [11, 1],
  basketball: [5, 7],
}

/** How many substitutions a side makes at most, where substitutions are recorded at all. */
export const SUB_LIMIT: Record<string, number> = {
  football: 5,
  'rugby-union': 8,
  'rugby-league': 4,
  'rugby-sevens': 5,
}

export interface SideSheet {
  teamId: string
  coach: string
  starting: Player[]
  bench: Player[]
}

export function hasLineupSport(sportSlug: string): boolean {
  return sportSlug in LINEUP_SIZE
}

/**
 * The team sheet of one side for one match: the keeper (first of the squad) always starts in
 * football; the youth players without a number go to the bench when they are picked.
 */
export function sideSheet(eventId: string, teamId: string, sportSlug: string): SideSheet {
  const [startCount, benchCount] = LINEUP_SIZE[sportSlug] ?? [11, 5]
  const squad = squadFor(teamId, sportSlug)
  const rng: Rng = new Rng('lineup', eventId, teamId)
  const keeper = sportSlug === 'football' ? [squad[0]] : []
  const numbered = rng.shuffle(squad.slice(keeper.length).filter((p) => p.number > 0))
  const unnumbered = squad.filter((p) => p.number === 0)
  const starting = [...keeper, ...numbered.slice(0, startCount - keeper.length)]
  const rest = [...unnumbered, ...numbered.slice(startCount - keeper.length)]
  return { teamId, coach: coachFor(teamId), starting, bench: rest.slice(0, benchCount) }
}

export interface Substitution {
  teamId: string
  minute: number
  on: Player
  off: Player
}

/** The line-up as delivered: `substituted` marks starters who went off and bench players who came on. */
export function lineupOf(sheet: SideSheet, subs: readonly Substitution[]): Lineup {
  const off = new Set(subs.filter((s) => s.teamId === sheet.teamId).map((s) => s.off.name))
  const on = new Set(subs.filter((s) => s.teamId === sheet.teamId).map((s) => s.on.name))
  return {
    starting: sheet.starting.map((p) => ({ ...p, substituted: off.has(p.name) })),
    bench: sheet.bench.map((p) => ({ ...p, substituted: on.has(p.name) })),
  }
}
