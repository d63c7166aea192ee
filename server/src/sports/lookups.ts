import { HttpError } from '../errors'
import type { Catalogue } from './catalogue'
import type { CompetitionRow, TeamRow } from './rows'
import type { AreaRecord, CompetitionRecord, SportRecord, TeamRecord } from './schemas'
import type { FollowSets } from './splice'

export function competitionRecord(
  row: CompetitionRow,
  sport: SportRecord,
  follows: FollowSets,
): CompetitionRecord {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    display_order: row.display_order,
    format: row.format,
    is_preferenced: follows.competitions.has(row.id),
    area: { id: row.area_id, name: row.area_name, slug: row.area_slug },
    sport,
  }
}

export function teamRecord(row: TeamRow, sport: SportRecord, follows: FollowSets): TeamRecord {
  return {
    id: row.id,
    name: row.name,
    short_name: row.short_name,
    slug: row.slug,
    is_preferenced: follows.teams.has(row.id),
    sport,
  }
}

/** A championship, tour or the UFC entry, listed where other sports list countries. */
function followableArea(row: CompetitionRow, follows: FollowSets): AreaRecord {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    is_preferenced: follows.competitions.has(row.id),
  }
}

/** The add flows' lookups: areas of a sport, competitions of an area, teams of a competition. */
export class Lookups {
  constructor(private readonly catalogue: Catalogue) {}

  areas(sportId: string, follows: FollowSets): { sport: SportRecord; areas: AreaRecord[] } {
    const sport = this.catalogue.sport(sportId)
    const competitions = this.catalogue.competitionsOf(sportId)
    if (competitions.some((c) => c.followable_area === 1)) {
      const areas = competitions.map((c) => followableArea(c, follows))
      areas.sort((a, b) => a.name.localeCompare(b.name, 'en'))
      return { sport, areas }
    }
    return { sport, areas: this.catalogue.areas(sportId) }
  }

  competitions(
    sportId: string,
    areaId: string,
    follows: FollowSets,
  ): { sport: SportRecord; area: AreaRecord; competitions: CompetitionRecord[] } {
    const sport = this.catalogue.sport(sportId)
    const { area, rows } = this.areaOf(sportId, areaId, follows)
    return { sport, area, competitions: rows.map((row) => competitionRecord(row, sport, follows)) }
  }

  async teams(
    sportId: string,
    areaId: string,
    competitionId: string,
    follows: FollowSets,
  ): Promise<{
    sport: SportRecord
    area: AreaRecord
    competition: CompetitionRecord
    teams: TeamRecord[]
  }> {
    const sport = this.catalogue.sport(sportId)
    const { area, rows } = this.areaOf(sportId, areaId, follows)
    const row = rows.find((c) => c.id === competitionId)
    if (!row) throw new HttpError(404, 'Competition not found')
    return {
      sport,
      area,
      competition: competitionRecord(row, sport, follows),
      teams: (await this.catalogue.teams(row.id)).map((team) => teamRecord(team, sport, follows)),
    }
  }

  /** The area asked for and its competitions; for followable areas the area is the competition. */
  private areaOf(
    sportId: string,
    areaId: string,
    follows: FollowSets,
  ): { area: AreaRecord; rows: CompetitionRow[] } {
    const own = this.catalogue.competition(areaId)
    if (own && own.sport_id === sportId && own.followable_area === 1) {
      return { area: followableArea(own, follows), rows: [own] }
    }
    const rows = this.catalogue.competitionsIn(sportId, areaId)
    const area = rows.length ? this.catalogue.area(areaId) : undefined
    if (!area) throw new HttpError(404, 'Area not found')
    return { area, rows }
  }
}
