import { COUNTRY_FLAG_MAP } from './countryFlagMap'

export const DEFAULT_TEAM_LOGO = 'img/logos/teams/default.png'

/** National teams show their country's flag, even where a badge of the same id exists. */
export function teamLogoPath(id: string | null | undefined): string {
  if (!id) return DEFAULT_TEAM_LOGO
  return COUNTRY_FLAG_MAP[id] ?? `img/logos/teams/${id}.png`
}
