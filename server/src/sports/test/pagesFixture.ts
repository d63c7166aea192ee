import type { Database } from '../../db'
import { openTestDatabase } from '../../testing'
import { clubId } from '../../seed/catalogue/clubs'
import { competitionByKey } from '../../seed/catalogue/competitions'
import { F1_DRIVERS } from '../../seed/catalogue/drivers'
import { sportBySlug } from '../../seed/catalogue/sports'
import { raceWinner, sessionTimes } from '../../seed/facts/classification'
import { addPageFacts } from '../../seed/facts/index'
import { hexId } from '../../seed/ids'
import { emptyEvent, type EventRow } from '../../seed/types'
import { writeCatalogue, writeEvents } from '../../seed/write'
import { side as sideOf } from '../../seed/world'
import { TEST_NOW_MS } from '../../testing'
import type { Fight, MatchDetail } from '../documents'

/**
 * A small sports database for the page tests, written by the seed's own writers over the real
 * catalogue: a few crafted events of each kind, their page facts added as the seed adds them.
 */
export const NOW = TEST_NOW_MS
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
export const [ARS, BUR, CHE, LEE, EVE, FUL, SUN] = [
  'Arsenal',
  'Burnley',
  'Chelsea',
  'Leeds United',
  'Everton',
  'Fulham',
  'Sunderland',
].map((name) => clubId('football', name))

interface PlannedMatch {
  key: string
  competition: string
  day: number
  home: string
  away: string
  score?: [number, number]
  extra?: [number, number]
  aggregate?: [number, number]
  penalties?: [number, number]
  leg?: number
  round?: string
}

function match(planned: PlannedMatch): EventRow<MatchDetail> {
  const home = sideOf(planned.home)
  const away = sideOf(planned.away)
  const row = emptyEvent<MatchDetail>(
    {
      id: hexId('event', planned.key),
      sport_id: football.id,
      competition_id: planned.competition,
      start_time: NOW_S + planned.day * DAY,
      name: `${home.name} v ${away.name}`,
    },
    { attendance: 0, timeline: [] },
  )
  row.home_id = home.id
  row.away_id = away.id
  row.area_id = AREA
  row.venue_name = home.venue ?? null
  row.round_name = planned.round ?? null
  row.leg = planned.leg ?? null
  row.has_lineups = true
  if (planned.score) {
    row.status = 'Played'
    ;[row.home_score, row.away_score] = planned.score
    if (planned.extra) [row.home_extra, row.away_extra] = planned.extra
    if (planned.aggregate) [row.home_aggregate, row.away_aggregate] = planned.aggregate
    if (planned.penalties) [row.home_penalties, row.away_penalties] = planned.penalties
  }
  return row
}

function fights(resulted: boolean): Fight[] {
  const fighter = (first_name: string, last_name: string, winner: boolean) => ({
    first_name,
    last_name,
    winner,
  })
  return Array.from({ length: 7 }, (_, i) => ({
    weight_class: 'Lightweight',
    is_main_event: i === 0,
    fighters: [
      fighter(i === 0 ? 'Jon' : `First${i}`, i === 0 ? 'Silva' : `Red${i}`, resulted),
      fighter(i === 0 ? 'Dan' : `Second${i}`, i === 0 ? 'Brooks' : `Blue${i}`, false),
    ],
    winning_method: resulted ? 'Submission' : '',
  }))
}

function events(): EventRow[] {
  const rows: EventRow[] = [
    // Round one, a week ago; round two, yesterday; two fixtures to come. Sunderland has not played.
    match({ key: 'r1a', competition: league.id, day: -8, home: ARS, away: BUR, score: [2, 0] }),
    match({ key: 'r1b', competition: league.id, day: -8, home: CHE, away: LEE, score: [1, 1] }),
    match({ key: 'r1c', competition: league.id, day: -8, home: EVE, away: FUL, score: [0, 3] }),
    match({ key: 'r2a', competition: league.id, day: -1, home: BUR, away: CHE, score: [3, 0] }),
    match({ key: 'r2b', competition: league.id, day: -1, home: FUL, away: ARS, score: [1, 0] }),
    match({ key: 'r2c', competition: league.id, day: -1, home: LEE, away: SUN, score: [2, 2] }),
    match({ key: 'f1', competition: league.id, day: 2, home: ARS, away: CHE }),
    match({ key: 'f2', competition: league.id, day: 3, home: SUN, away: ARS }),
    // A second leg that went to penalties.
    match({
      key: 'cup-2',
      competition: cup.id,
      day: -3,
      home: CHE,
      away: ARS,
      score: [1, 0],
      extra: [1, 0],
      aggregate: [2, 2],
      penalties: [4, 5],
      leg: 2,
      round: 'Semi-finals',
    }),
  ]
  for (const row of rows) if (row.status === 'Fixture') row.has_lineups = false

  // Golf: a finished round and one to come, of a tournament not yet decided.
  for (const [key, day, status, round] of [
    ['g1', -1, 'Played', 'Round 1'],
    ['g2', 1, 'Fixture', 'Round 2'],
  ] as const) {
    const row = emptyEvent(
      {
        id: hexId('event', key),
        sport_id: golf.id,
        competition_id: tour.id,
        start_time: NOW_S + day * DAY,
        name: 'Harbour Classic',
      },
      {
        round_name: round,
        tours: [{ id: tour.id, name: tour.name }],
        format: 'Stroke Play',
        scoring_system: 'Strokes',
        prize: { amount: 8000000, currency: 'USD' },
      },
    )
    row.status = status
    row.round_name = round
    row.area_id = AREA
    row.venue_name = 'Harbour Links'
    rows.push(row)
  }

  // Ascot: three meetings to come, one run.
  for (const day of [-2, 4, 9, 16]) {
    const row = emptyEvent(
      {
        id: hexId('event', `ascot${day}`),
        sport_id: horseRacing.id,
        competition_id: course.id,
        start_time: NOW_S + day * DAY,
        name: 'Ascot Winter Meeting',
      },
      { meeting: 'Ascot Winter Meeting', surface: 'Turf', type: 'Flat' },
    )
    row.status = day < 0 ? 'Played' : 'Fixture'
    row.area_id = AREA
    row.venue_name = 'Ascot Racecourse'
    rows.push(row)
  }

  // Formula 1: two races run, qualifying and a race to come.
  for (const [key, day, status, session] of [
    ['m1', -14, 'Played', 'Race'],
    ['m2', -7, 'Played', 'Race'],
    ['m3', -8, 'Played', 'Qualifying'],
    ['m4', 6, 'Fixture', 'Race'],
  ] as const) {
    const id = hexId('event', key)
    const times = status === 'Played' ? sessionTimes(id, session === 'Race', F1_DRIVERS) : []
    const winner = session === 'Race' ? raceWinner(times) : undefined
    const row = emptyEvent(
      {
        id,
        sport_id: motorsport.id,
        competition_id: f1.id,
        start_time: NOW_S + day * DAY,
        name: session,
      },
      {
        session_name: session,
        round_name: 'Winter Grand Prix',
        is_resulted: status === 'Played',
        circuit: {
          name: 'Ring Circuit',
          city: 'Ringwood',
          length_km: 5.8,
          curves: { left: 6, right: 9 },
        },
        times,
        ...(winner ? { winner } : {}),
      },
    )
    row.status = status
    row.area_id = AREA
    row.round_name = 'Winter Grand Prix'
    row.venue_name = 'Ring Circuit'
    rows.push(row)
  }

  // UFC: a card run and a card to come.
  for (const [key, day, status] of [
    ['u1', -5, 'Played'],
    ['u2', 10, 'Fixture'],
  ] as const) {
    const row = emptyEvent(
      {
        id: hexId('event', key),
        sport_id: ufc.id,
        competition_id: ufc.id,
        start_time: NOW_S + day * DAY,
        name: `UFC ${key}`,
      },
      {
        main_event: 'Silva vs Brooks',
        fight_count: 7,
        is_resulted: status === 'Played',
        venue: { name: 'Harbour Arena', city: 'London', latitude: 51.5, longitude: 0 },
        fights: fights(status === 'Played'),
      },
    )
    row.status = status
    row.area_id = AREA
    row.venue_name = 'Harbour Arena'
    rows.push(row)
  }
  return rows
}

export async function pagesDatabase(): Promise<Database> {
  const db = await openTestDatabase()
  await db.q
    .insertInto('users')
    .values({ id: USER, email: 'a@example.com', created_at: 0, updated_at: 0 })
    .execute()
  await writeCatalogue(db)
  const rows = events()
  await writeEvents(db, { rows, venues: addPageFacts(rows) })
  await db.q
    .insertInto('follows')
    .values(
      (
        [
          ['team', ARS, football.id],
          ['competition', league.id, football.id],
          ['competition', ufc.id, ufc.id],
        ] as const
      ).map(([kind, item_id, sport_id]) => ({
        user_id: USER,
        kind,
        item_id,
        sport_id,
        created_at: 0,
      })),
    )
    .execute()
  return db
}
