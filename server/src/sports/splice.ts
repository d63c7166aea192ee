/**
 * Placeholders a stored list record (or a kept page) carries where a flag depends on who asks;
 * the routes splice true or false in. They are JSON strings no real value equals.
 */
export const FLAG = { competition: '@C', home: '@H', away: '@A', double: '@D' } as const

/** What the signed-in user follows, by id. */
export interface FollowSets {
  competitions: ReadonlySet<string>
  teams: ReadonlySet<string>
}

export interface StoredSummary {
  competition_id: string
  home_id: string | null
  away_id: string | null
  summary: string
}

// Anchored on the member name: inside a JSON string every quote is escaped, so this text can
// only be the flag member itself, never a name that happens to read "@A".
const PLACEHOLDER = /"(is_preferenced|is_double_preference)":"@([CHAD])"/g

/**
 * The stored list record with the user's flags written in. The record is JSON text whose
 * user-dependent flags are placeholders (see seed/summary.ts), so no parse is needed.
 */
export function spliceFlags(row: StoredSummary, follows: FollowSets): string {
  const home = row.home_id !== null && follows.teams.has(row.home_id)
  const away = row.away_id !== null && follows.teams.has(row.away_id)
  const competition = follows.competitions.has(row.competition_id)
  return row.summary.replace(PLACEHOLDER, (_match, member: string, flag: string) => {
    const value =
      flag === 'C' ? competition : flag === 'H' ? home : flag === 'A' ? away : home && away
    return `"${member}":${value}`
  })
}
