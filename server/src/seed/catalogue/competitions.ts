/*
 * Holds the hand-written table of competitions and turns it into the records that the rest of the
 * seed can use. When the module loads, each table row is given an id computed from its sport and
 * key, and the finished rows are then indexed by that same pair. Callers can walk the whole list,
 * fetch one record by sport and key, or compute an id alone. The constants build on one another,
 * so their order from table to list to index matters. The set of followable sports is kept by hand
 * and is not derived from the table.
 */
import { hexId } from '../ids'
import { sportBySlug } from './sports'

/** How the generator fills a competition with events. */
export type CompetitionPlan =
  | 'league'
  | 'cup'
  | 'two-leg-cup'
  | 'friendlies'
  | 'qualifiers'
  | 'player-tour'
  | 'tour'
  | 'racecourse'
  | 'championship'
  | 'ufc'

/**
 * One finished catalogue record. The sport and key together identify it; the name and format are
 * display text and play no part in the id or the lookup.
 */
export interface CompetitionDef {
  id: string
  /**
   * Must be unique within its sport, because both the id and the index are built from sport plus
   * key. Changing a key changes the input to the id as well as the string callers must look up.
   */
  key: string
  sport: string
  /**
   * A slug like those in sport and nations, not a display name. It takes no part in the id, so a
   * competition can move to another area and keep its id.
   */
  area: string
  name: string
  /**
   * Free text that the compiler does not check. It is independent of plan: the FA Cup and the
   * League Cup share one format but have the plans 'cup' and 'two-leg-cup', and EuroLeague has a
   * cup format with the plan 'league'.
   */
  format: string
  /**
   * Numbers are unique only within one sport and area, and may have gaps. In football, England
   * runs 1 to 4 while Scotland, Spain, Germany and Italy each start at 1 again, so sorting a whole
   * sport by this alone leaves ties.
   */
  display_order: number
  plan: CompetitionPlan
  /** National teams taking part, by nation slug (the clubs name their competitions themselves). */
  nations?: string[]
}

/**
 * Table rows leave out the id, so the compiler rejects a row that tries to set its own and every
 * id comes from competitionId.
 */
type Def = Omit<CompetitionDef, 'id'>

/**
 * Computes the id without consulting the table, so a misspelt key still returns an id instead of
 * an error. Use competitionByKey when the competition has to exist.
 */
export function competitionId(sport: string, key: string): string {
  // For 'ufc' the key is ignored and the sport's own id is returned, so a second row under that
  // sport would get the same id as the first. Every other sport passes both sport and key, which
  // lets two sports use the same key.
  return sport === 'ufc' ? sportBySlug('ufc').id : hexId('competition', sport, key)
}

/**
 * Labels shared by several rows, so that their wording stays identical. Formats outside these
 * four, such as 'Tour' or 'Racecourse', are written directly in the rows.
 */
const LEAGUE = 'Domestic league'
const CUP = 'Domestic cup'
const INTL_CUP = 'International cup'
/**
 * Not limited to contests between nations: the darts and poker championships use it too, without a
 * nations list.
 */
const INTL = 'International'

// prettier-ignore
const DEFS: Def[] = [
  // football
  { key: 'premier-league', sport: 'football', area: 'england', name: 'Premier League', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'championship', sport: 'football', area: 'england', name: 'Championship', format: LEAGUE, display_order: 2, plan: 'league' },
  { key: 'fa-cup', sport: 'football', area: 'england', name: 'FA Cup', format: CUP, display_order: 3, plan: 'cup' },
  { key: 'league-cup', sport: 'football', area: 'england', name: 'League Cup', format: CUP, display_order: 4, plan: 'two-leg-cup' },
  { key: 'scottish-premiership', sport: 'football', area: 'scotland', name: 'Scottish Premiership', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'la-liga', sport: 'football', area: 'spain', name: 'La Liga', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'bundesliga', sport: 'football', area: 'germany', name: 'Bundesliga', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'serie-a', sport: 'football', area: 'italy', name: 'Serie A', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'champions-league', sport: 'football', area: 'europe', name: 'Champions League', format: INTL_CUP, display_order: 10, plan: 'two-leg-cup' },
  { key: 'world-cup-qualifiers', sport: 'football', area: 'world', name: 'World Cup Qualifiers', format: INTL, display_order: 20, plan: 'qualifiers', nations: ['england', 'scotland', 'wales', 'northern-ireland', 'republic-of-ireland', 'france', 'spain', 'germany', 'italy', 'portugal', 'netherlands', 'belgium', 'croatia', 'serbia', 'poland', 'denmark', 'russia', 'turkey'] },
  { key: 'international-friendlies', sport: 'football', area: 'world', name: 'International Friendlies', format: INTL, display_order: 21, plan: 'friendlies', nations: ['england', 'brazil', 'argentina', 'mexico', 'united-states', 'japan', 'south-korea', 'morocco', 'nigeria', 'egypt', 'australia', 'canada', 'colombia', 'uruguay', 'ghana', 'saudi-arabia'] },
  { key: 'club-friendlies', sport: 'football', area: 'world', name: 'Club Friendlies', format: 'Club friendlies', display_order: 30, plan: 'friendlies' },
  // ice hockey
  { key: 'nhl', sport: 'ice-hockey', area: 'united-states', name: 'NHL', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'euro-hockey-tour', sport: 'ice-hockey', area: 'europe', name: 'Euro Hockey Tour', format: INTL, display_order: 5, plan: 'friendlies', nations: ['sweden', 'finland', 'czech-republic', 'switzerland'] },
  // cricket
  { key: 'county-championship', sport: 'cricket', area: 'england', name: 'County Championship', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'international-t20', sport: 'cricket', area: 'world', name: 'International T20', format: INTL, display_order: 5, plan: 'friendlies', nations: ['england', 'australia', 'india', 'pakistan', 'sri-lanka', 'south-africa', 'new-zealand', 'west-indies', 'bangladesh', 'afghanistan', 'ireland', 'zimbabwe'] },
  { key: 'europe-t20-cup', sport: 'cricket', area: 'europe', name: 'Europe T20 Cup', format: INTL, display_order: 6, plan: 'friendlies', nations: ['guernsey', 'jersey', 'netherlands', 'scotland'] },
  // rugby
  { key: 'premiership-rugby', sport: 'rugby-union', area: 'england', name: 'Premiership Rugby', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'six-nations', sport: 'rugby-union', area: 'europe', name: 'Six Nations', format: INTL, display_order: 5, plan: 'friendlies', nations: ['england', 'france', 'ireland', 'italy', 'scotland', 'wales'] },
  { key: 'rugby-championship', sport: 'rugby-union', area: 'world', name: 'The Rugby Championship', format: INTL, display_order: 6, plan: 'friendlies', nations: ['south-africa', 'new-zealand', 'australia', 'argentina'] },
  { key: 'pacific-nations-cup', sport: 'rugby-union', area: 'world', name: 'Pacific Nations Cup', format: INTL, display_order: 7, plan: 'friendlies', nations: ['samoa', 'fiji', 'tonga', 'japan', 'united-states', 'georgia'] },
  { key: 'super-league', sport: 'rugby-league', area: 'england', name: 'Super League', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'nrl', sport: 'rugby-league', area: 'australia', name: 'NRL', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'rugby-league-internationals', sport: 'rugby-league', area: 'world', name: 'Rugby League Internationals', format: INTL, display_order: 5, plan: 'friendlies', nations: ['england', 'australia', 'new-zealand', 'samoa', 'tonga', 'papua-new-guinea'] },
  { key: 'sevens-series', sport: 'rugby-sevens', area: 'world', name: 'World Rugby Sevens Series', format: INTL, display_order: 1, plan: 'friendlies', nations: ['england', 'scotland', 'new-zealand', 'united-states', 'fiji', 'kenya'] },
  // basketball
  { key: 'nba', sport: 'basketball', area: 'united-states', name: 'NBA', format: LEAGUE, display_order: 1, plan: 'league' },
  { key: 'euroleague', sport: 'basketball', area: 'europe', name: 'EuroLeague', format: INTL_CUP, display_order: 5, plan: 'league' },
  // players' sports
  { key: 'atp-tour', sport: 'tennis', area: 'world', name: 'ATP Tour', format: 'Tour', display_order: 1, plan: 'player-tour' },
  { key: 'wta-tour', sport: 'tennis', area: 'world', name: 'WTA Tour', format: 'Tour', display_order: 2, plan: 'player-tour' },
  { key: 'premier-league-darts', sport: 'darts', area: 'england', name: 'Premier League Darts', format: LEAGUE, display_order: 1, plan: 'player-tour' },
  { key: 'world-darts-championship', sport: 'darts', area: 'world', name: 'World Darts Championship', format: INTL, display_order: 2, plan: 'player-tour' },
  { key: 'heads-up-championship', sport: 'poker', area: 'world', name: 'Heads-Up Championship', format: INTL, display_order: 1, plan: 'player-tour' },
  // golf tours (followed through the golf areas lookup)
  { key: 'pga-tour', sport: 'golf', area: 'united-states', name: 'PGA Tour', format: 'Tour', display_order: 1, plan: 'tour' },
  { key: 'dp-world-tour', sport: 'golf', area: 'europe', name: 'DP World Tour', format: 'Tour', display_order: 2, plan: 'tour' },
  { key: 'lpga-tour', sport: 'golf', area: 'united-states', name: 'LPGA Tour', format: 'Tour', display_order: 3, plan: 'tour' },
  // racecourses
  { key: 'ascot', sport: 'horse-racing', area: 'england', name: 'Ascot', format: 'Racecourse', display_order: 1, plan: 'racecourse' },
  { key: 'cheltenham', sport: 'horse-racing', area: 'england', name: 'Cheltenham', format: 'Racecourse', display_order: 2, plan: 'racecourse' },
  { key: 'aintree', sport: 'horse-racing', area: 'england', name: 'Aintree', format: 'Racecourse', display_order: 3, plan: 'racecourse' },
  { key: 'newmarket', sport: 'horse-racing', area: 'england', name: 'Newmarket', format: 'Racecourse', display_order: 4, plan: 'racecourse' },
  { key: 'kempton-park', sport: 'horse-racing', area: 'england', name: 'Kempton Park', format: 'Racecourse', display_order: 5, plan: 'racecourse' },
  { key: 'sandown-park', sport: 'horse-racing', area: 'england', name: 'Sandown Park', format: 'Racecourse', display_order: 6, plan: 'racecourse' },
  { key: 'leopardstown', sport: 'horse-racing', area: 'ireland', name: 'Leopardstown', format: 'Racecourse', display_order: 1, plan: 'racecourse' },
  { key: 'punchestown', sport: 'horse-racing', area: 'ireland', name: 'Punchestown', format: 'Racecourse', display_order: 2, plan: 'racecourse' },
  // motorsport championships (followed through the motorsport areas lookup)
  { key: 'formula-1', sport: 'motorsport', area: 'world', name: 'Formula 1', format: 'Championship', display_order: 1, plan: 'championship' },
  { key: 'motogp', sport: 'motorsport', area: 'world', name: 'MotoGP', format: 'Championship', display_order: 2, plan: 'championship' },
  // UFC: the one entry, whose id is the sport's id
  { key: 'ufc', sport: 'ufc', area: 'world', name: 'UFC', format: 'Promotion', display_order: 1, plan: 'ufc' },
]

/**
 * Runs at import time and keeps the table's order. It calls sportBySlug for the UFC row, so the
 * sports module must have finished loading first; an import cycle between the two could break
 * this. Each record is a shallow copy that shares its nations array with the table row.
 */
export const COMPETITIONS: CompetitionDef[] = DEFS.map((def) => ({
  id: competitionId(def.sport, def.key),
  ...def,
}))

/** Sports whose areas lookup lists their competitions themselves, followable as areas. */
export const FOLLOWABLE_AREA_SPORTS = new Set(['motorsport', 'golf', 'ufc'])

/**
 * Keys look like 'football:championship'. The map holds the same objects as COMPETITIONS, so a
 * change to one shows in both. If two rows had the same sport and key, the later one would
 * silently win here while both stayed in the list.
 */
const BY_KEY = new Map(COMPETITIONS.map((c) => [`${c.sport}:${c.key}`, c]))

/**
 * Returns the shared record, not a copy, so callers should treat it as read-only.
 */
export function competitionByKey(sport: string, key: string): CompetitionDef {
  // The match is exact, including case, and needs the right sport: 'championship' is found under
  // 'football' but not under 'rugby-union', where the key is 'rugby-championship'.
  const competition = BY_KEY.get(`${sport}:${key}`)
  // Throwing stops a mistyped key at the lookup and lets the return type exclude undefined, so
  // callers need no check of their own.
  if (!competition) throw new Error(`Unknown competition ${sport}:${key}`)
  return competition
}
