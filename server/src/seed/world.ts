/*
 * Joins clubs and national teams into one kind of side and works out which sides play in which
 * competition. Both maps are filled while the module loads: clubs, then national teams, then the
 * competition lists, which look their members up in the first map and so must come last. After
 * that the lookups only read.
 */
import { NATIONAL_TEAMS } from './nationalTeams'
import { areaBySlug } from './catalogue/areas'
import { CLUBS } from './catalogue/clubs'
import { COMPETITIONS, type CompetitionDef } from './catalogue/competitions'
import { sportBySlug } from './catalogue/sports'

/** A side of a match as the generator needs it: a club, a national team or a player. */
export interface Side {
  id: string
  name: string
  short_name: string
  sport: string
  areaId: string
  areaSlug: string
  national: boolean
  venue?: string
  city?: string
}

const SIDES = new Map<string, Side>()
const BY_COMPETITION = new Map<string, Side[]>()

for (const club of CLUBS) {
  const side: Side = {
    id: club.id,
    name: club.name,
    short_name: club.short_name,
    sport: club.sport,
    areaId: areaBySlug(club.area).id,
    areaSlug: club.area,
    national: false,
    venue: club.venue,
    city: club.city,
  }
  SIDES.set(side.id, side)
}

for (const team of NATIONAL_TEAMS) {
  SIDES.set(team.id, {
    id: team.id,
    name: team.nation.name,
    short_name: team.nation.name,
    sport: team.sportSlug,
    areaId: areaBySlug(team.nation.slug).id,
    areaSlug: team.nation.slug,
    national: true,
  })
}

for (const competition of COMPETITIONS) {
  const sides: Side[] = CLUBS.filter(
    (club) => club.sport === competition.sport && club.competitions.includes(competition.key),
  ).map((club) => SIDES.get(club.id) as Side)
  for (const nation of competition.nations ?? []) {
    const team = NATIONAL_TEAMS.find(
      (t) => t.sportSlug === competition.sport && t.nation.slug === nation,
    )
    // A nation listed without a team in this sport is skipped, so the list can be shorter than
    // `nations` suggests.
    if (team) sides.push(SIDES.get(team.id) as Side)
  }
  BY_COMPETITION.set(competition.id, sides)
}

/**
 * Throws on an unknown id, whereas `competitionSides` answers an unknown competition with an empty
 * list.
 */
export function side(id: string): Side {
  const found = SIDES.get(id)
  if (!found) throw new Error(`Unknown side ${id}`)
  return found
}

/** The sides taking part in a competition, in catalogue order. */
export function competitionSides(competition: CompetitionDef): Side[] {
  // Hands out the stored array itself, so callers must copy it before sorting or changing it.
  return BY_COMPETITION.get(competition.id) ?? []
}

export function sportId(slug: string): string {
  return sportBySlug(slug).id
}
