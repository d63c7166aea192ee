import { golfKind } from './golf'
import { horseRacingKind } from './horseRacing'
import { matchKind } from './match'
import { motorsportKind } from './motorsport'
import type { SportKind } from './types'
import { ufcKind } from './ufc'

export { kindViews } from './views'
export type {
  CompetitionHeadingSource,
  HeadingRecord,
  InfoLines,
  KindName,
  KindView,
  RowKind,
  SportKind,
} from './types'

/** The four individual kinds by their sport's slug; every other sport is played by two sides. */
const KINDS_BY_SLUG: ReadonlyMap<string, SportKind> = new Map([
  ['golf', golfKind],
  ['horse-racing', horseRacingKind],
  ['motorsport', motorsportKind],
  ['ufc', ufcKind],
])

/** The kind of a sport, by its slug; two sides when the sport is unknown or absent. */
export function kindOf(slug: string | null | undefined): SportKind {
  return (slug && KINDS_BY_SLUG.get(slug)) || matchKind
}
