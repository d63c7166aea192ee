import type { FixtureRow } from '../../calendar/fixtures'

/** How an event of a kind reads as a calendar entry, where it has no two sides to name. */
export interface CalendarEntryRules {
  /** The entry's title. */
  summary(row: FixtureRow): string
  /** What the result says, or nothing while there is none. */
  result(row: FixtureRow): string[]
}

export const winnerLines = (row: FixtureRow): string[] =>
  row.winner ? [`Winner: ${row.winner}`] : []

/** The event's name with its round's, in the order `join` puts them, when the two differ. */
export function withRound(row: FixtureRow, join: (name: string, round: string) => string): string {
  return row.round_name && row.round_name !== row.name ? join(row.name, row.round_name) : row.name
}
