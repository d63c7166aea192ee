import { hexId } from './ids'
import { FIXED_NATIONAL_TEAM_IDS, NATIONS, type Nation } from './nations'

export interface NationalTeam {
  id: string
  sportSlug: string
  nation: Nation
}

/** Every national team of the reference data, one per nation and sport. */
export const NATIONAL_TEAMS: NationalTeam[] = NATIONS.flatMap((nation) =>
  nation.sports.map((sportSlug) => ({
    id:
      FIXED_NATIONAL_TEAM_IDS[`${sportSlug}:${nation.slug}`] ??
      hexId('national', sportSlug, nation.slug),
    sportSlug,
    nation,
  })),
)
