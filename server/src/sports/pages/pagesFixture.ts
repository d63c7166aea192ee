/*
 * Builds the in-memory sports database that page tests read, and exports the ids and the fixed
 * clock they need to find rows in it. Each call to pagesDatabase opens a new database and inserts
 * parents before the rows that name them: user, area, sports, competitions, teams, events,
 * follows. Events are described as short specs, and one helper writes each spec both to the
 * columns and to the JSON summary, which keeps the two in step. Ids come from hexId over a kind
 * and a key, so a test can work out an event's id from its key.
 */
import type { Database } from 'better-sqlite3'
import { openDatabase } from '../../db'
import { competitionByKey, sportBySlug } from '../../seed/catalogue'
import { hexId } from '../../seed/ids'

/** A small sports database for the page tests: one of each kind of competition, a few events. */
export const NOW = Date.parse('2026-12-23T14:00:00Z')
/**
 * Event start times are stored in seconds, while NOW is in milliseconds.
 */
const NOW_S = NOW / 1000
const DAY = 86400

export const USER = 'f'.repeat(24)
export const football = sportBySlug('football')
export const golf = sportBySlug('golf')
export const horseRacing = sportBySlug('horse-racing')
export const motorsport = sportBySlug('motorsport')
export const ufc = sportBySlug('ufc')
export const league = competitionByKey('football', 'premier-league')
export const cup = competitionByKey('football', 'league-cup')
export const tour = competitionByKey('golf', 'pga-tour')
export const course = competitionByKey('horse-racing', 'ascot')
export const f1 = competitionByKey('motorsport', 'formula-1')
export const AREA = hexId('area', 'england')
/**
 * The short name is the first three letters in capitals, as in ARS for Arsenal; these seven names
 * give seven different ones.
 */
export const TEAMS = ['Arsenal', 'Burnley', 'Chelsea', 'Derby', 'Everton', 'Fulham', 'Luton'].map(
  (name) => ({ id: hexId('team', name), name, short_name: name.slice(0, 3).toUpperCase() }),
)
/**
 * The ids are taken by position, so this list must keep the order of TEAMS.
 */
export const [ARS, BUR, CHE, DER, EVE, FUL, LUT] = TEAMS.map((t) => t.id)

/**
 * One event to store, with start in seconds and pairs given as home, then away. Optional values
 * left out become NULL in their columns, and has_lineups becomes 0. extraSummary reaches only the
 * JSON summary, where it is spread last and so replaces a standard field of the same name.
 */
interface EventSpec {
  id: string
  sport: string
  competition: string
  start: number
  status: string
  name: string
  home?: string
  away?: string
  score?: [number, number]
  extra?: [number, number]
  aggregate?: [number, number]
  penalties?: [number, number]
  leg?: number
  round?: string
  venue?: string
  lineups?: boolean
  extraSummary?: Record<string, unknown>
}

function summaryText(e: EventSpec, teams: Map<string, string>): string {
  // The index picks this side's half of each pair. A fixture has no score, so its final is null,
  // while a real 0 is kept because ?? replaces only null and undefined.
  const sideOf = (id: string | undefined, flag: string, i: 0 | 1) =>
    id && {
      id,
      name: teams.get(id),
      is_preferenced: flag,
      score: { final: e.score?.[i] ?? null, extra: e.extra?.[i] ?? null },
    }
  const summary = {
    id: e.id,
    start_time: e.start,
    name: e.name,
    competition: { id: e.competition, name: 'Competition', is_preferenced: '@C' },
    status: e.status,
    ...(e.home ? { home: sideOf(e.home, '@H', 0), away: sideOf(e.away, '@A', 1) } : {}),
    round_name: e.round ?? null,
    has_lineups: e.lineups ?? false,
    is_double_preference: '@D',
    ...e.extraSummary,
  }
  // The flags are stored as bare placeholders, as the generator writes them.
  return JSON.stringify(summary).replace(/"(@[CHAD])"/g, '$1')
}

export function pagesDatabase(): Database {
  const db = openDatabase(':memory:')
  db.prepare(
    `INSERT INTO users (id, email, created_at, updated_at) VALUES (?, 'a@example.com', 0, 0)`,
  ).run(USER)
  db.prepare(`INSERT INTO areas (id, slug, name) VALUES (?, 'england', 'England')`).run(AREA)
  const sport = db.prepare(
    'INSERT INTO sports (id, slug, name, active, is_team) VALUES (?, ?, ?, 1, ?)',
  )
  for (const s of [football, golf, horseRacing, motorsport, ufc]) {
    // better-sqlite3 does not bind booleans, so the flag is turned into 1 or 0.
    sport.run(s.id, s.slug, s.name, s.is_team ? 1 : 0)
  }
  const competition = db.prepare(
    `INSERT INTO competitions (id, sport_id, area_id, name, slug, format, info) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  competition.run(league.id, football.id, AREA, league.name, league.key, league.format, '{}')
  competition.run(cup.id, football.id, AREA, cup.name, cup.key, cup.format, '{}')
  competition.run(tour.id, golf.id, AREA, tour.name, tour.key, 'Tour', '{}')
  // The one competition with stored info. It gives an owner but no opening year, surface or race
  // type, so stored and made-up course facts can be seen side by side.
  const courseInfo = { venue: { name: 'Ascot', city: 'Ascot', owner: 'Ascot Racecourse Ltd' } }
  competition.run(
    course.id,
    horseRacing.id,
    AREA,
    'Ascot',
    'ascot',
    'Racecourse',
    JSON.stringify(courseInfo),
  )
  competition.run(f1.id, motorsport.id, AREA, f1.name, f1.key, 'Championship', '{}')
  // The UFC competition takes the id of its sport, so the same value stands in both columns here
  // and in the events and follow below.
  competition.run(ufc.id, ufc.id, AREA, 'UFC', 'ufc', 'Promotion', '{}')

  const team = db.prepare(
    `INSERT INTO teams (id, sport_id, area_id, name, short_name, official_name, slug, city, founded,
      venue_name, telephone, colour_primary, colour_secondary)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '#000000', '#ffffff')`,
  )
  const member = db.prepare('INSERT INTO competition_teams (competition_id, team_id) VALUES (?, ?)')
  for (const t of TEAMS) {
    // Arsenal alone has a telephone number, so pages can be tested with the fact present and
    // absent.
    team.run(
      t.id,
      football.id,
      AREA,
      t.name,
      t.short_name,
      `${t.name} Football Club`,
      t.name.toLowerCase(),
      'London',
      1886,
      `${t.name} Park`,
      t.id === ARS ? '+44 20 7619 5003' : null,
    )
    // Teams are enrolled in the league only; the cup has an event but no member rows.
    member.run(league.id, t.id)
  }

  const names = new Map(TEAMS.map((t) => [t.id, t.name]))
  const event = db.prepare(
    `INSERT INTO events (id, sport_id, competition_id, home_id, away_id, start_time, status, name,
      round_name, leg, home_score, away_score, home_extra, away_extra, home_aggregate,
      away_aggregate, home_penalties, away_penalties, has_lineups, venue_name, summary, area_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Binds by position, so the values must stay in the order of the column list above. Missing
  // halves of a pair become NULL, while a score of 0 stays 0.
  const add = (e: EventSpec) =>
    event.run(
      e.id,
      e.sport,
      e.competition,
      e.home ?? null,
      e.away ?? null,
      e.start,
      e.status,
      e.name,
      e.round ?? null,
      e.leg ?? null,
      e.score?.[0] ?? null,
      e.score?.[1] ?? null,
      e.extra?.[0] ?? null,
      e.extra?.[1] ?? null,
      e.aggregate?.[0] ?? null,
      e.aggregate?.[1] ?? null,
      e.penalties?.[0] ?? null,
      e.penalties?.[1] ?? null,
      e.lineups ? 1 : 0,
      e.venue ?? null,
      summaryText(e, names),
      AREA,
    )
  // Adds a league match a number of days from NOW. The score decides the status: with one the
  // match is played, without one it is a fixture. No round name is given, so these matches have no
  // numbered opening round for seasonStart to find.
  const match = (id: string, day: number, home: string, away: string, score?: [number, number]) =>
    add({
      id: hexId('event', id),
      sport: football.id,
      competition: league.id,
      start: NOW_S + day * DAY,
      status: score ? 'Played' : 'Fixture',
      name: `${names.get(home)} v ${names.get(away)}`,
      home,
      away,
      score,
      lineups: true,
    })
  // Round one, a week ago; round two, yesterday; two fixtures to come. Luton has not played.
  match('r1a', -8, ARS, BUR, [2, 0])
  match('r1b', -8, CHE, DER, [1, 1])
  match('r1c', -8, EVE, FUL, [0, 3])
  // Round two comes seven days after round one, more than the three days leagueTable allows for
  // one round, so places before the latest round can be worked out.
  match('r2a', -1, BUR, CHE, [3, 0])
  match('r2b', -1, FUL, ARS, [1, 0])
  // Luton's first match, so a table has no earlier place to give it, while Derby already has one.
  match('r2c', -1, DER, LUT, [2, 2])
  match('f1', 2, ARS, CHE)
  match('f2', 3, LUT, ARS)
  // A second leg that went to penalties.
  add({
    id: hexId('event', 'cup-2'),
    sport: football.id,
    competition: cup.id,
    start: NOW_S - 3 * DAY,
    status: 'Played',
    name: 'Chelsea v Arsenal',
    home: CHE,
    away: ARS,
    score: [1, 0],
    extra: [1, 0],
    aggregate: [2, 2],
    penalties: [4, 5],
    leg: 2,
    round: 'Semi-finals',
    venue: 'Bridge Ground',
    lineups: true,
  })
  // Golf: a finished round and one to come.
  for (const [key, day, status, round] of [
    ['g1', -1, 'Played', 'Round 1'],
    ['g2', 1, 'Fixture', 'Round 2'],
  ] as const) {
    // Both rounds carry the same event name, and golfFacts keys format and prize on the
    // tournament's name, so the two rounds can share them.
    add({
      id: hexId('event', key),
      sport: golf.id,
      competition: tour.id,
      start: NOW_S + day * DAY,
      status,
      name: 'Harbour Classic',
      round,
      venue: 'Harbour Links',
      extraSummary: { tours: [{ id: tour.id, name: tour.name }], tour: { id: tour.id } },
    })
  }
  // Ascot: three meetings to come, one run.
  for (const day of [-2, 4, 9, 16]) {
    // The sign of the day is part of the key, as in ascot-2, and also decides whether the meeting
    // has been run.
    add({
      id: hexId('event', `ascot${day}`),
      sport: horseRacing.id,
      competition: course.id,
      start: NOW_S + day * DAY,
      status: day < 0 ? 'Played' : 'Fixture',
      name: 'Ascot Winter Meeting',
      venue: 'Ascot',
      extraSummary: { meeting: 'Ascot Winter Meeting', racecourse: { id: course.id } },
    })
  }
  // Formula 1: two races run, qualifying and a race to come.
  for (const [key, day, status, session] of [
    ['m1', -14, 'Played', 'Race'],
    ['m2', -7, 'Played', 'Race'],
    ['m3', -8, 'Played', 'Qualifying'],
    ['m4', 6, 'Fixture', 'Race'],
  ] as const) {
    // The session is held only in the summary, since the events insert has no column for it; all
    // four events share one name, so that field alone tells qualifying from a race. Qualifying is
    // a day before the second race but inserted after it, so insertion order is not time order.
    add({
      id: hexId('event', key),
      sport: motorsport.id,
      competition: f1.id,
      start: NOW_S + day * DAY,
      status,
      name: 'Winter Grand Prix',
      round: 'Winter Grand Prix',
      venue: 'Ring Circuit',
      extraSummary: {
        session_name: session,
        round_name: 'Winter Grand Prix',
        championship: { id: f1.id, name: f1.name },
      },
    })
  }
  // UFC: a card run and a card to come.
  for (const [key, day, status] of [
    ['u1', -5, 'Played'],
    ['u2', 10, 'Fixture'],
  ] as const) {
    // is_resulted is derived from the status, so the summary and the column cannot disagree.
    add({
      id: hexId('event', key),
      sport: ufc.id,
      competition: ufc.id,
      start: NOW_S + day * DAY,
      status,
      name: `UFC ${key}`,
      venue: 'Harbour Arena',
      extraSummary: {
        main_event: 'Jon Silva v Dan Brooks',
        fight_count: 7,
        is_resulted: status === 'Played',
      },
    })
  }

  const follow = db.prepare(
    `INSERT INTO follows (user_id, kind, item_id, sport_id, created_at) VALUES (?, ?, ?, ?, 0)`,
  )
  // The follows overlap on purpose of coverage: Arsenal v Burnley matches both the team and the
  // league, Burnley v Chelsea the league alone, and the cup tie Arsenal alone. Golf, racing and
  // Formula 1 are not followed.
  follow.run(USER, 'team', ARS, football.id)
  follow.run(USER, 'competition', league.id, football.id)
  follow.run(USER, 'competition', ufc.id, ufc.id)
  return db
}
