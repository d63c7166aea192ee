/*
 * What differs between the sports of two sides. Plain data with relative imports only: the
 * diary's month grid reads it, and the benchmark builds that grid under plain tsx.
 */

export interface MatchSport {
  slug: string
  /** The fixed sport id, where something keys by it. */
  id?: string
  /** The event page's title is "{home} v {away}" rather than the event's name. */
  sidesTitle?: boolean
  /** Its fixtures "kick off" rather than "start". */
  kicksOff?: boolean
  /** A played event reads "Resulted" rather than "Full Time". */
  resulted?: boolean
  /** The timeline's picture of a goal without an icon of its own. */
  goalIcon?: string
  /** The sports of one mark share one dot on the diary's month grid. */
  calendarMark?: string
  /** Add Teams offers only its domestic leagues to pick teams from, but in Europe and the world. */
  teamsFromLeagues?: boolean
}

// prettier-ignore
export const MATCH_SPORTS: readonly MatchSport[] = [
  { slug: 'football', sidesTitle: true, kicksOff: true, teamsFromLeagues: true },
  { slug: 'cricket', sidesTitle: true, resulted: true },
  { slug: 'rugby-league', id: '55d49f3743ff7a589992da7a', sidesTitle: true, kicksOff: true, calendarMark: 'rugby' },
  { slug: 'rugby-union', id: '55d49f3743ff7a589992da7b', sidesTitle: true, kicksOff: true, calendarMark: 'rugby' },
  { slug: 'rugby-sevens', id: '55d49f3743ff7a589992da7c', sidesTitle: true, kicksOff: true, calendarMark: 'rugby' },
  { slug: 'ice-hockey', sidesTitle: true, goalIcon: 'puk.png' },
]

const BY_SLUG = new Map(MATCH_SPORTS.map((sport) => [sport.slug, sport]))

/** The details of a sport of two sides; none for a sport without any. */
export function matchSport(slug: string | undefined): MatchSport | undefined {
  return slug ? BY_SLUG.get(slug) : undefined
}

const MARKS = new Map(
  MATCH_SPORTS.flatMap((sport) =>
    sport.id && sport.calendarMark ? [[sport.id, sport.calendarMark] as const] : [],
  ),
)

/** The month grid's mark of a sport id: shared by the sports of one colour, else undefined. */
export function calendarMarkOf(sportId: string): string | undefined {
  return MARKS.get(sportId)
}
