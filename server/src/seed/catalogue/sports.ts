import { hexId } from '../ids'

/** How a sport's events are shaped: two sides, or one of the four event kinds of their own. */
export type SportKind = 'match' | 'horse-racing' | 'motorsport' | 'golf' | 'ufc'

export interface SportDef {
  id: string
  slug: string
  name: string
  active: boolean
  is_team: boolean
  kind: SportKind
}

/** The sports with the fixed ids the app's colour table uses; Snooker is there but switched off. */
// prettier-ignore
export const SPORTS: SportDef[] = [
  { id: '55d49f3743ff7a589992da74', slug: 'football', name: 'Football', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da75', slug: 'ice-hockey', name: 'Ice Hockey', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da76', slug: 'cricket', name: 'Cricket', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da77', slug: 'golf', name: 'Golf', active: true, is_team: false, kind: 'golf' },
  { id: '55d49f3743ff7a589992da78', slug: 'tennis', name: 'Tennis', active: true, is_team: false, kind: 'match' },
  { id: '55d49f3743ff7a589992da79', slug: 'motorsport', name: 'Motorsport', active: true, is_team: false, kind: 'motorsport' },
  { id: '55d49f3743ff7a589992da7a', slug: 'rugby-league', name: 'Rugby League', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da7b', slug: 'rugby-union', name: 'Rugby Union', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da7c', slug: 'rugby-sevens', name: 'Rugby Sevens', active: true, is_team: true, kind: 'match' },
  { id: '55d49f3743ff7a589992da7d', slug: 'poker', name: 'Poker', active: true, is_team: false, kind: 'match' },
  { id: '55d49f3743ff7a589992da81', slug: 'darts', name: 'Darts', active: true, is_team: false, kind: 'match' },
  { id: '55d49f3743ff7a589992da83', slug: 'horse-racing', name: 'Horse Racing', active: true, is_team: false, kind: 'horse-racing' },
  { id: '55d49f3743ff7a589992da84', slug: 'basketball', name: 'Basketball', active: true, is_team: true, kind: 'match' },
  { id: '56a1b06ecdabb3f7290041a7', slug: 'ufc', name: 'UFC', active: true, is_team: false, kind: 'ufc' },
  { id: hexId('sport', 'snooker'), slug: 'snooker', name: 'Snooker', active: false, is_team: false, kind: 'match' },
]

const BY_SLUG = new Map(SPORTS.map((sport) => [sport.slug, sport]))

export function sportBySlug(slug: string): SportDef {
  const sport = BY_SLUG.get(slug)
  if (!sport) throw new Error(`Unknown sport ${slug}`)
  return sport
}
