/*
 * Turns short lists of sport slugs paired with competition keys or club names into follow records
 * holding ids. Each pair is resolved when demoFollows is called, through the catalogue's lookups,
 * and an unknown sport slug throws there. The result lists competitions first, then clubs, then
 * the national team.
 */
import { NATIONAL_TEAMS } from './nationalTeams'
import { clubId } from './catalogue/clubs'
import { competitionByKey } from './catalogue/competitions'
import { sportBySlug } from './catalogue/sports'
import { DERBY } from './schedule/showcase'

export interface DemoFollow {
  kind: 'competition' | 'team'
  id: string
  sportId: string
}

const COMPETITIONS: Array<[string, string]> = [
  ['football', 'premier-league'],
  ['football', 'championship'],
  ['football', 'fa-cup'],
  ['football', 'champions-league'],
  ['golf', 'dp-world-tour'],
  ['horse-racing', 'aintree'],
  ['motorsport', 'formula-1'],
  ['ufc', 'ufc'],
  ['cricket', 'international-t20'],
  ['rugby-union', 'six-nations'],
]

const CLUBS: Array<[string, string]> = [
  ['football', DERBY.home],
  ['football', DERBY.away],
  ['football', 'Real Madrid'],
  ['rugby-league', 'Leeds Rhinos'],
  ['cricket', 'Surrey'],
]

/** The demo account's follows: clubs and leagues, a national team, and one of each other kind. */
export function demoFollows(): DemoFollow[] {
  // Both conditions are needed, as a nation can have teams in several sports. Without a match the
  // list is just one entry shorter, 15 instead of 16; nothing throws.
  const england = NATIONAL_TEAMS.find(
    (t) => t.sportSlug === 'football' && t.nation.slug === 'england',
  )
  return [
    ...COMPETITIONS.map(([sport, key]) => ({
      kind: 'competition' as const,
      id: competitionByKey(sport, key).id,
      sportId: sportBySlug(sport).id,
    })),
    ...CLUBS.map(([sport, name]) => ({
      kind: 'team' as const,
      id: clubId(sport, name),
      sportId: sportBySlug(sport).id,
    })),
    ...(england
      ? [{ kind: 'team' as const, id: england.id, sportId: sportBySlug('football').id }]
      : []),
  ]
}
