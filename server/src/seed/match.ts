import type { MatchDetail } from '../sports/documents'
import { MATCH_CLOCKS } from './facts/matchRules'
import { FOOTBALL, footballClock, inNormalTime } from './footballClock'
import { hexId } from './ids'
import { Rng } from './random'
import { MINUTE } from './time'
import { emptyEvent, type EventRow, type GenContext } from './types'
import { sportId, type Side } from './world'

export interface MatchInput {
  /** Natural key of the match: its id and its result derive from it, not from "now". */
  key: string
  sport: string
  competitionId: string
  home: Side
  away: Side
  start: number
  roundName: string | null
  groupName?: string | null
  areaId: string | null
  /** A draw is not an answer: extra time (and in football penalties) decide. */
  knockout?: boolean
  /** This is the second leg of a tie; the first leg's goals, from the first leg home side's view. */
  firstLeg?: { home: number; away: number }
  leg?: number
}

export interface MatchResult {
  row: EventRow<MatchDetail>
  winner: Side
  /** Final scores (after extra time), whether or not they are revealed yet. */
  home: number
  away: number
}

interface Profile {
  /** Real minutes from the start to the end of normal time. */
  duration: number
  score(rng: Rng): number
  /** Points a side adds in extra time or overtime; football also goes to penalties. */
  extra(rng: Rng): number
  live(elapsed: number, fraction: number): { period: string | null; minute: number | null }
}

const byFraction =
  (periods: string[], playMinutes: number | null) => (_elapsed: number, fraction: number) => ({
    period: periods.length
      ? periods[Math.min(periods.length - 1, Math.floor(fraction * periods.length))]
      : null,
    minute: playMinutes === null ? null : Math.max(1, Math.ceil(fraction * playMinutes)),
  })

const rugbyLive = (half: number) => (elapsed: number) => {
  if (elapsed < half + 2) return { period: '1H', minute: Math.min(half, Math.floor(elapsed) + 1) }
  if (elapsed < half + 15) return { period: 'HT', minute: half }
  return { period: '2H', minute: Math.min(2 * half, half + 1 + Math.floor(elapsed - half - 15)) }
}

const PROFILES: Record<string, Profile> = {
  football: {
    duration: FOOTBALL.normalTimeEnd,
    score: (r) => r.goals(1.35),
    extra: (r) => r.goals(0.3),
    live: () => ({ period: null, minute: null }),
  },
  'ice-hockey': {
    duration: 150,
    score: (r) => r.goals(2.9),
    extra: () => 1,
    live: byFraction(['P1', 'P2', 'P3'], MATCH_CLOCKS['ice-hockey'].regulation),
  },
  basketball: {
    duration: 140,
    score: (r) => r.int(92, 128),
    extra: (r) => r.int(4, 12),
    live: byFraction(['Q1', 'Q2', 'Q3', 'Q4'], 48),
  },
  'rugby-union': {
    duration: 100,
    score: (r) => r.int(6, 38),
    extra: (r) => r.int(0, 1) * 3,
    live: rugbyLive(MATCH_CLOCKS['rugby-union'].half),
  },
  'rugby-league': {
    duration: 100,
    score: (r) => r.int(4, 40),
    extra: () => 1,
    live: rugbyLive(MATCH_CLOCKS['rugby-league'].half),
  },
  'rugby-sevens': {
    duration: 22,
    // a conversion follows a try: 2 or 4 points without one is no score a sevens side can have
    score: (r) => {
      const tries = r.int(0, 7)
      return tries * 5 + r.int(0, Math.min(3, tries)) * 2
    },
    extra: () => 5,
    live: rugbyLive(MATCH_CLOCKS['rugby-sevens'].half),
  },
  cricket: {
    duration: 200,
    score: (r) => r.int(118, 221),
    extra: () => 1,
    live: byFraction(['1st Innings', '2nd Innings'], null),
  },
  tennis: {
    duration: 120,
    score: (r) => r.int(0, 2),
    extra: () => 1,
    live: byFraction(['Set 1', 'Set 2', 'Set 3'], null),
  },
  darts: { duration: 60, score: (r) => r.int(0, 7), extra: () => 1, live: byFraction([], null) },
  poker: { duration: 180, score: (r) => r.int(0, 3), extra: () => 1, live: byFraction([], null) },
}

/** County cricket lasts four days; the rest of cricket is a one-evening game. */
function profileFor(sport: string, competitionKey: string): Profile {
  if (sport === 'cricket' && competitionKey === 'county-championship') {
    return {
      ...PROFILES.cricket,
      duration: 3 * 24 * 60 + 420,
      score: (r) => r.int(190, 460),
      live: (e) => ({ period: `Day ${1 + Math.floor(e / 1440)}`, minute: null }),
    }
  }
  return PROFILES[sport] ?? PROFILES.football
}

/** Sports won by sets or legs: the winner reaches the target, the loser stays below it. */
const RACE_TO: Record<string, number> = { tennis: 2, darts: 7, poker: 3 }

/** Played football matches older than this many days no longer show their line-ups. */
const LINEUP_DAYS = 21

/** Line-ups are out this many minutes before kick-off. */
const LINEUPS_BEFORE = 60

/** A football goal, in real minutes after kick-off. */
export interface Goal {
  e: number
  side: 'home' | 'away'
}

function goalTimes(
  rng: Rng,
  count: number,
  side: 'home' | 'away',
  spans: ReadonlyArray<readonly [number, number]>,
): Goal[] {
  const total = spans.reduce((sum, [a, b]) => sum + b - a, 0)
  return Array.from({ length: count }, () => {
    let t = rng.next() * total
    for (const [a, b] of spans) {
      if (t < b - a) return { e: a + t, side }
      t -= b - a
    }
    return { e: spans[0][0], side }
  })
}

export interface Shootout {
  kicks: Array<{ side: 'home' | 'away'; scored: boolean }>
  home: number
  away: number
}

function shootout(rng: Rng): Shootout {
  const kicks: Shootout['kicks'] = []
  let home = 0
  let away = 0
  for (let round = 0; round < 30; round++) {
    const h = rng.chance(0.76)
    const a = rng.chance(0.76)
    kicks.push({ side: 'home', scored: h }, { side: 'away', scored: a })
    home += h ? 1 : 0
    away += a ? 1 : 0
    if (round >= 4 && home !== away) break
  }
  if (home === away) {
    kicks.push({ side: 'home', scored: true }, { side: 'away', scored: false })
    home++
  }
  return { kicks, home, away }
}

/** The whole of a match as its key decides it, whatever "now" is. */
export interface Outcome {
  profile: Profile
  /** Scores in normal time, and after extra time (null without it). */
  home: number
  away: number
  homeExtra: number | null
  awayExtra: number | null
  shoot: Shootout | null
  /** Football: when each goal falls. */
  goals: Goal[]
  /** Real minutes from the start to the end, extra time and shoot-out included. */
  duration: number
  /** The tie's aggregate after this match, home side of this match first. */
  aggregate: { h: number; a: number }
  homeWins: boolean
}

/**
 * A football match whose story is written out rather than drawn from its key: the goals at
 * their real minutes after kick-off and, where it has one, the shoot-out's kicks. Without a
 * winner after normal time it goes to extra time; still level after that, to the kicks.
 */
export function writtenOutcome(
  goals: Goal[],
  knockout: boolean,
  kicks: Shootout['kicks'] = [],
): Outcome {
  const count = (side: 'home' | 'away', normal: boolean) =>
    goals.filter((g) => g.side === side && (!normal || inNormalTime(g.e))).length
  const [home, away] = [count('home', true), count('away', true)]
  const extraTime = knockout && home === away
  const shoot: Shootout | null = kicks.length
    ? {
        kicks,
        home: kicks.filter((k) => k.side === 'home' && k.scored).length,
        away: kicks.filter((k) => k.side === 'away' && k.scored).length,
      }
    : null
  const [homeExtra, awayExtra] = extraTime
    ? [count('home', false), count('away', false)]
    : [null, null]
  let duration: number = extraTime ? FOOTBALL.shootoutStart : FOOTBALL.normalTimeEnd
  if (shoot) duration = FOOTBALL.shootoutStart + shoot.kicks.length * FOOTBALL.kickEvery + 2
  const h = homeExtra ?? home
  const a = awayExtra ?? away
  return {
    profile: PROFILES.football,
    home,
    away,
    homeExtra,
    awayExtra,
    shoot,
    goals: [...goals].sort((x, y) => x.e - y.e),
    duration,
    aggregate: { h, a },
    homeWins: shoot ? shoot.home > shoot.away : h > a,
  }
}

/** Decides a match from its key: scores, extra time, a shoot-out, the goals' times, the winner. */
export function decideMatch(input: MatchInput, competitionKey = ''): Outcome {
  const rng = new Rng('match', input.key)
  const profile = profileFor(input.sport, competitionKey)
  const raceTo = RACE_TO[input.sport]
  let home = profile.score(rng)
  let away = profile.score(rng)
  if (raceTo !== undefined) {
    // one side reaches the target, the other stops short of it
    if (rng.chance(0.5)) home = raceTo
    else away = raceTo
    if (home === away) away = raceTo - 1
    home = Math.min(home, raceTo)
    away = Math.min(away, raceTo)
  }
  const football = input.sport === 'football'
  const noDraws = !football && input.sport !== 'rugby-union' && input.sport !== 'cricket'
  const aggregate = (h: number, a: number) =>
    input.firstLeg ? { h: h + input.firstLeg.away, a: a + input.firstLeg.home } : { h, a }

  let homeExtra: number | null = null
  let awayExtra: number | null = null
  let shoot: Shootout | null = null
  const decided = (h: number, a: number) => aggregate(h, a).h !== aggregate(h, a).a
  if ((input.knockout || input.firstLeg || noDraws) && !decided(home, away) && input.leg !== 1) {
    homeExtra = home + profile.extra(rng)
    awayExtra = away + profile.extra(rng)
    if (!football && !decided(homeExtra, awayExtra)) {
      if (rng.chance(0.5)) homeExtra++
      else awayExtra++
    }
    if (football && !decided(homeExtra, awayExtra)) shoot = shootout(rng)
  }

  const goals: Goal[] = football
    ? [
        ...goalTimes(rng, home, 'home', FOOTBALL.halves),
        ...goalTimes(rng, away, 'away', FOOTBALL.halves),
        ...goalTimes(rng, (homeExtra ?? home) - home, 'home', FOOTBALL.extraHalves),
        ...goalTimes(rng, (awayExtra ?? away) - away, 'away', FOOTBALL.extraHalves),
      ].sort((a, b) => a.e - b.e)
    : []
  let duration = profile.duration
  if (homeExtra !== null) duration = football ? FOOTBALL.shootoutStart : duration + 15
  if (shoot) duration = FOOTBALL.shootoutStart + shoot.kicks.length * FOOTBALL.kickEvery + 2

  const agg = aggregate(homeExtra ?? home, awayExtra ?? away)
  let homeWins = agg.h > agg.a
  if (shoot) homeWins = shoot.home > shoot.away
  else if (agg.h === agg.a) homeWins = rng.chance(0.5)
  return {
    profile,
    home,
    away,
    homeExtra,
    awayExtra,
    shoot,
    goals,
    duration,
    aggregate: agg,
    homeWins,
  }
}

/** The event row of a decided match: what "now" reveals of it, from nothing to the final score. */
export function revealMatch(
  input: MatchInput,
  outcome: Outcome,
  ctx: GenContext,
): EventRow<MatchDetail> {
  const { home, away, homeExtra, awayExtra, shoot, goals, duration, profile } = outcome
  const football = input.sport === 'football'
  const row = emptyEvent<MatchDetail>(
    {
      id: hexId('event', input.key),
      sport_id: sportId(input.sport),
      competition_id: input.competitionId,
      start_time: input.start,
      name: `${input.home.name} v ${input.away.name}`,
    },
    { attendance: 0, timeline: [] },
  )
  row.home_id = input.home.id
  row.away_id = input.away.id
  row.area_id = input.areaId
  row.round_name = input.roundName
  row.group_name = input.groupName ?? null
  row.leg = input.leg ?? null
  row.venue_name = input.home.venue ?? null

  const elapsed = (ctx.now - input.start) / MINUTE
  row.ends = input.start + Math.ceil(duration * MINUTE)
  const kicksTaken =
    elapsed >= duration
      ? (shoot?.kicks.length ?? 0)
      : shoot && elapsed >= FOOTBALL.shootoutStart
        ? // a hair over, so that a kick falls on its own instant despite the float division
          Math.floor((elapsed - FOOTBALL.shootoutStart) / FOOTBALL.kickEvery + 1e-9)
        : 0
  row.play = {
    elapsed,
    goals,
    kicks: shoot?.kicks ?? [],
    kicksTaken,
    final: { home, away, homeExtra, awayExtra },
  }
  if (elapsed < 0) {
    row.status = 'Fixture'
    row.has_lineups = football && elapsed > -LINEUPS_BEFORE
  } else if (elapsed >= duration) {
    row.status = 'Played'
    row.home_score = home
    row.away_score = away
    row.home_extra = homeExtra
    row.away_extra = awayExtra
    if (input.firstLeg) {
      row.home_aggregate = outcome.aggregate.h
      row.away_aggregate = outcome.aggregate.a
    }
    if (shoot) {
      row.home_penalties = shoot.home
      row.away_penalties = shoot.away
    }
    // line-ups are kept for the recent weeks only: they are most of the stored bytes
    row.has_lineups = football && elapsed < LINEUP_DAYS * 24 * 60
  } else {
    row.status = 'Playing'
    row.has_lineups = football
    if (football) {
      const clock = footballClock(elapsed)
      row.period = clock.period
      row.minute = clock.minute
      row.minute_extra = clock.minute_extra
      const before = goals.filter((g) => g.e <= elapsed)
      const normal = before.filter((g) => inNormalTime(g.e))
      row.home_score = normal.filter((g) => g.side === 'home').length
      row.away_score = normal.filter((g) => g.side === 'away').length
      if (elapsed >= FOOTBALL.normalTimeEnd) {
        row.home_extra = before.filter((g) => g.side === 'home').length
        row.away_extra = before.filter((g) => g.side === 'away').length
      }
      if (shoot && elapsed >= FOOTBALL.shootoutStart) {
        const taken = shoot.kicks.slice(0, kicksTaken)
        row.home_penalties = taken.filter((k) => k.side === 'home' && k.scored).length
        row.away_penalties = taken.filter((k) => k.side === 'away' && k.scored).length
      }
    } else {
      const fraction = elapsed / duration
      const live = profile.live(elapsed, fraction)
      row.period = live.period
      row.minute = live.minute
      if (input.sport === 'cricket') {
        // one side bats, then the other: the chasing side has no score in the first innings
        row.home_score = fraction < 0.5 ? Math.floor(home * fraction * 2) : home
        row.away_score = fraction < 0.5 ? null : Math.floor(away * (fraction - 0.5) * 2)
      } else {
        row.home_score = Math.floor(home * fraction)
        row.away_score = Math.floor(away * fraction)
      }
    }
    if (input.firstLeg) {
      const h = row.home_extra ?? row.home_score ?? 0
      const a = row.away_extra ?? row.away_score ?? 0
      row.home_aggregate = h + input.firstLeg.away
      row.away_aggregate = a + input.firstLeg.home
    }
  }
  return row
}

/** Builds one two-sided match: its whole result from its key, then what "now" reveals of it. */
export function buildMatch(input: MatchInput, ctx: GenContext, competitionKey = ''): MatchResult {
  const outcome = decideMatch(input, competitionKey)
  ctx.decided?.set(hexId('event', input.key), { input, outcome })
  return {
    row: revealMatch(input, outcome, ctx),
    winner: outcome.homeWins ? input.home : input.away,
    home: outcome.homeExtra ?? outcome.home,
    away: outcome.awayExtra ?? outcome.away,
  }
}
