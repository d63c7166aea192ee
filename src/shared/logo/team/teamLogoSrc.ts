export const DEFAULT_TEAM_LOGO = 'img/logos/teams/default.png'

/** The national teams' flags (team id → flag picture), once their table has loaded. */
let countryFlags: Readonly<Record<string, string>> | undefined
let loading: Promise<void> | undefined

/**
 * Fetches the national teams' flag table, which is kept out of the app's start and the diary's
 * code. Resolves, never rejects, once it is in or its fetch has failed; a later call then tries
 * again. Screens draw team pictures only after this (see main.ts and DiaryService).
 */
export function countryFlagsReady(): Promise<void> {
  if (countryFlags) return Promise.resolve()
  loading ??= import('./countryFlagMap').then(
    (table) => {
      countryFlags = table.COUNTRY_FLAG_MAP
    },
    () => {
      loading = undefined
    },
  )
  return loading
}

/** Whether the national teams' flag table is in. */
export function hasCountryFlags(): boolean {
  return countryFlags !== undefined
}

/** National teams show their country's flag, even where a badge of the same id exists. */
export function teamLogoPath(id: string | null | undefined): string {
  if (!id) return DEFAULT_TEAM_LOGO
  return countryFlags?.[id] ?? `img/logos/teams/${id}.png`
}
