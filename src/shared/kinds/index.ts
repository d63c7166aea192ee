import { golfKind } from './golf'
import { horseRacingKind } from './horseRacing'
import { matchKind } from './match'
import { motorsportKind } from './motorsport'
import type { KindViews, SportKind } from './types'
import { ufcKind } from './ufc'

export type {
  CompetitionHeadingSource,
  HeadingRecord,
  InfoLines,
  KindName,
  KindViews,
  LazyView,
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

const ALL_KINDS: readonly SportKind[] = [matchKind, ...KINDS_BY_SLUG.values()]

/**
 * Fetches the code of the views every kind draws on one screen. The screen's own code waits for
 * it, so the view of the sport on show draws in the screen's first frame.
 */
export function loadKindViews(views: KindViews): Promise<void> {
  return Promise.all(ALL_KINDS.map((kind) => kind[views].load())).then(() => undefined)
}

/** The kind of a sport, by its slug; two sides when the sport is unknown or absent. */
export function kindOf(slug: string | null | undefined): SportKind {
  return (slug && KINDS_BY_SLUG.get(slug)) || matchKind
}
