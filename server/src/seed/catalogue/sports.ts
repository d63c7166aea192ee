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
  /** How long a calendar entry of one of its events lasts. */
  calendarMinutes: number
}

/** The sports with the fixed ids the app's colour table uses; Snooker is there but switched off. */
// prettier-ignore
export const SPORTS: SportDef[] = [
  { id: '55d49f3743ff7a589992da74', slug: 'football', name: 'Football', active: true, is_team: true, kind: 'match', calendarMinutes: 120 },
  { id: '55d49f3743ff7a589992da75', slug: 'ice-hockey', name: 'Ice Hockey', active: true, is_team: true, kind: 'match', calendarMinutes: 150 },
  { id: '55d49f3743ff7a589992da76', slug: 'cricket', name: 'Cricket', active: true, is_team: true, kind: 'match', calendarMinutes: 210 },
  { id: '55d49f3743ff7a589992da77', slug: 'golf', name: 'Golf', active: true, is_team: false, kind: 'golf', calendarMinutes: 300 },
  { id: '55d49f3743ff7a589992da78', slug: 'tennis', name: 'Tennis', active: true, is_team: false, kind: 'match', calendarMinutes: 120 },
  { id: '55d49f3743ff7a589992da79', slug: 'motorsport', name: 'Motorsport', active: true, is_team: false, kind: 'motorsport', calendarMinutes: 120 },
  { id: '55d49f3743ff7a589992da7a', slug: 'rugby-league', name: 'Rugby League', active: true, is_team: true, kind: 'match', calendarMinutes: 100 },
  { id: '55d49f3743ff7a589992da7b', slug: 'rugby-union', name: 'Rugby Union', active: true, is_team: true, kind: 'match', calendarMinutes: 100 },
  { id: '55d49f3743ff7a589992da7c', slug: 'rugby-sevens', name: 'Rugby Sevens', active: true, is_team: true, kind: 'match', calendarMinutes: 30 },
  { id: '55d49f3743ff7a589992da7d', slug: 'poker', name: 'Poker', active: true, is_team: false, kind: 'match', calendarMinutes: 180 },
  { id: '55d49f3743ff7a589992da81', slug: 'darts', name: 'Darts', active: true, is_team: false, kind: 'match', calendarMinutes: 60 },
  { id: '55d49f3743ff7a589992da83', slug: 'horse-racing', name: 'Horse Racing', active: true, is_team: false, kind: 'horse-racing', calendarMinutes: 300 },
  { id: '55d49f3743ff7a589992da84', slug: 'basketball', name: 'Basketball', active: true, is_team: true, kind: 'match', calendarMinutes: 150 },
  { id: '56a1b06ecdabb3f7290041a7', slug: 'ufc', name: 'UFC', active: true, is_team: false, kind: 'ufc', calendarMinutes: 300 },
  { id: hexId('sport', 'snooker'), slug: 'snooker', name: 'Snooker', active: false, is_team: false, kind: 'match', calendarMinutes: 120 },
]

const BY_SLUG = new Map(SPORTS.map((sport) => [sport.slug, sport]))

/** A calendar entry lasts two hours where its sport is unknown. */
const DEFAULT_CALENDAR_MINUTES = 120

/** How long a calendar entry of the sport's events lasts, in minutes. */
export function calendarMinutes(slug: string): number {
  return BY_SLUG.get(slug)?.calendarMinutes ?? DEFAULT_CALENDAR_MINUTES
}

export function sportBySlug(slug: string): SportDef {
  const sport = BY_SLUG.get(slug)
  if (!sport) throw new Error(`Unknown sport ${slug}`)
  return sport
}
