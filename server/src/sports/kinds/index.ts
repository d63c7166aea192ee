import { SPORTS, type SportKind } from '../../seed/catalogue/sports'
import { golfKind } from './golf'
import { horseRacingKind } from './horseRacing'
import { matchKind } from './match'
import { motorsportKind } from './motorsport'
import type { SportKindModule } from './types'
import { ufcKind } from './ufc'

export type { CompetitionPageInput, Listed, SportKindModule } from './types'

/** One module per kind of sport; every sport of the catalogue is of one kind. */
export const KINDS: Record<SportKind, SportKindModule> = {
  match: matchKind,
  golf: golfKind,
  'horse-racing': horseRacingKind,
  motorsport: motorsportKind,
  ufc: ufcKind,
}

const BY_SPORT = new Map<string, SportKindModule>()
for (const sport of SPORTS) {
  BY_SPORT.set(sport.id, KINDS[sport.kind])
  BY_SPORT.set(sport.slug, KINDS[sport.kind])
}

/** The module of a sport, by its id or slug; two sides when the sport is unknown. */
export function kindOf(sport: string): SportKindModule {
  return BY_SPORT.get(sport) ?? matchKind
}
