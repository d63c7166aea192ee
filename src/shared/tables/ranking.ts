import { assetUrl } from '@/shared/logo/assetUrl'
import { unlessKnownToFail } from '@/shared/logo/errSrc'
import { DEFAULT_TEAM_LOGO } from '@/shared/logo/team/teamLogoSrc'
import { numberOf, recordsOf, textOf } from '@/shared/page/lists'
import type { RankingRow } from './types'

export type Movement = 'up' | 'same' | 'down'

/**
 * Up when the team stood lower before, the same when unchanged, down when it stood higher; none
 * when there is no previous position (absent or null: a new table is not "from position 0").
 */
export function movementOf(row: Pick<RankingRow, 'rank' | 'previous_rank'>): Movement | undefined {
  const rank = numberOf(row.rank)
  const previous = numberOf(row.previous_rank)
  if (rank === undefined || previous === undefined) return undefined
  if (previous > rank) return 'up'
  return previous === rank ? 'same' : 'down'
}

export const MOVEMENT_LABELS: Record<Movement, string> = {
  up: 'Moved up',
  same: 'No change',
  down: 'Moved down',
}

export const TABLE_LOGO_FALLBACK = assetUrl(DEFAULT_TEAM_LOGO)

/** League tables show the team's own badge file, never a national flag. */
export function tableLogoUrl(row: RankingRow): string {
  const id = row.team?.id
  return id
    ? unlessKnownToFail(assetUrl(`img/logos/teams/${id}.png`), TABLE_LOGO_FALLBACK)
    : TABLE_LOGO_FALLBACK
}

function sum(...values: unknown[]): number | undefined {
  const numbers = values.map(numberOf)
  return numbers.every((n) => n !== undefined)
    ? numbers.reduce<number>((total, n) => total + (n as number), 0)
    : undefined
}

/** The cells a table row shows; a value the row lacks is an empty cell, never "NaN". */
export interface RankingCells {
  key: string
  rank: string
  movement: Movement | undefined
  logo: string
  name: string
  played: string
  won: string
  draw: string
  lost: string
  goalDifference: string
  points: string
  selected: boolean
}

export function rankingCells(row: RankingRow, index: number): RankingCells {
  const goalsFor = numberOf(row.goals?.for)
  const goalsAgainst = numberOf(row.goals?.against)
  return {
    key: `${index}:${row.team?.id ?? ''}`,
    rank: textOf(row.rank),
    movement: movementOf(row),
    logo: tableLogoUrl(row),
    name: row.team?.short_name || row.team?.name || '',
    played: textOf(sum(row.matches?.won, row.matches?.draw, row.matches?.lost)),
    won: textOf(row.matches?.won),
    draw: textOf(row.matches?.draw),
    lost: textOf(row.matches?.lost),
    goalDifference:
      goalsFor === undefined || goalsAgainst === undefined ? '' : String(goalsFor - goalsAgainst),
    points: textOf(row.points),
    selected: row.is_selected === true,
  }
}

/** The rows by rank, lowest first; rows without a rank keep their order after the ranked ones. */
export function byRank(rows: unknown): RankingRow[] {
  return recordsOf<RankingRow>(rows)
    .map((row, index) => ({ row, index, rank: numberOf(row.rank) ?? Infinity }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ row }) => row)
}
