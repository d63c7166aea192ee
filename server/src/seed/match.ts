import { hexId } from './ids'
import { Rng } from './random'
import { referee, squad } from './squads'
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
  row: EventRow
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
    duration: 112,
    score: (r) => r.goals(1.35),
    extra: (r) => r.goals(0.3),
    live: () => ({ period: null, minute: null }),
  },
  'ice-hockey': {
    duration: 150,
    score: (r) => r.goals(2.9),
    extra: () => 1,
    live: byFraction(['P1', 'P2', 'P3'], 60),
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
    live: rugbyLive(40),
  },
  'rugby-league': {
    duration: 100,
    score: (r) => r.int(4, 40),
    extra: () => 1,
    live: rugbyLive(40),
  },
  'rugby-sevens': {
    duration: 22,
    score: (r) => r.int(0, 7) * 5 + r.int(0, 3) * 2,
    extra: () => 5,
    live: rugbyLive(7),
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

/** Played matches older than this many days keep their timeline but not their line-ups. */
const LINEUP_DAYS = 21

interface Goal {
  e: number
  side: 'home' | 'away'
}

/** Match clock of football from real minutes after kick-off. */
export function footballClock(e: number): {
  period: string
  minute: number
  minute_extra: number | null
} {
  const at = (period: string, base: number, from: number, cap: number) => {
    const m = base + Math.floor(e - from)
    return m > cap
      ? { period, minute: cap, minute_extra: m - cap }
      : { period, minute: m, minute_extra: null }
  }
  if (e < 48) return at('1H', 1, 0, 45)
  if (e < 63) return { period: 'HT', minute: 45, minute_extra: null }
  if (e < 112) return at('2H', 46, 63, 90)
  if (e < 117) return { period: 'ET', minute: 90, minute_extra: null }
  if (e < 133) return at('ET', 91, 117, 105)
  if (e < 138) return { period: 'EH', minute: 105, minute_extra: null }
  if (e < 154) return at('ET', 106, 138, 120)
  return { period: 'PS', minute: 120, minute_extra: null }
}

const HALVES: Array<[number, number]> = [
  [0, 47.9],
  [63, 111.9],
]
const EXTRA_HALVES: Array<[number, number]> = [
  [117, 132.9],
  [138, 153.9],
]

function goalTimes(
  rng: Rng,
  count: number,
  side: 'home' | 'away',
  spans: Array<[number, number]>,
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

interface Shootout {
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

/** Builds one two-sided match: its whole result from its key, then what "now" reveals of it. */
export function buildMatch(input: MatchInput, ctx: GenContext, competitionKey = ''): MatchResult {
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

  // football: the goals of the timeline carry the result minute by minute
  const goals: Goal[] = football
    ? [
        ...goalTimes(rng, home, 'home', HALVES),
        ...goalTimes(rng, away, 'away', HALVES),
        ...goalTimes(rng, (homeExtra ?? home) - home, 'home', EXTRA_HALVES),
        ...goalTimes(rng, (awayExtra ?? away) - away, 'away', EXTRA_HALVES),
      ].sort((a, b) => a.e - b.e)
    : []
  let duration = profile.duration
  if (homeExtra !== null) duration = football ? 154 : duration + 15
  if (shoot) duration = 154 + shoot.kicks.length * 0.7 + 2

  const finalHome = homeExtra ?? home
  const finalAway = awayExtra ?? away
  const agg = aggregate(finalHome, finalAway)
  let homeWins = agg.h > agg.a
  if (shoot) homeWins = shoot.home > shoot.away
  else if (agg.h === agg.a) homeWins = rng.chance(0.5)

  const row = emptyEvent({
    id: hexId('event', input.key),
    sport_id: sportId(input.sport),
    competition_id: input.competitionId,
    start_time: input.start,
    name: `${input.home.name} v ${input.away.name}`,
  })
  row.home_id = input.home.id
  row.away_id = input.away.id
  row.area_id = input.areaId
  row.round_name = input.roundName
  row.group_name = input.groupName ?? null
  row.leg = input.leg ?? null
  row.venue_name = input.home.venue ?? null
  const detail: Record<string, unknown> = { referee: referee(rng) }
  if (input.home.venue) {
    detail.venue = {
      id: hexId('venue', input.home.venue),
      name: input.home.venue,
      city: input.home.city ?? null,
      capacity: 10000 + 1000 * rng.int(5, 70),
    }
  }
  const attendance = input.home.venue ? 8000 + 250 * rng.int(10, 200) : null

  const elapsed = (ctx.now - input.start) / MINUTE
  if (elapsed < 0) {
    row.status = 'Fixture'
    row.has_lineups = football && elapsed > -60
  } else if (elapsed >= duration) {
    row.status = 'Played'
    row.home_score = home
    row.away_score = away
    row.home_extra = homeExtra
    row.away_extra = awayExtra
    if (input.firstLeg) {
      row.home_aggregate = agg.h
      row.away_aggregate = agg.a
    }
    if (shoot) {
      row.home_penalties = shoot.home
      row.away_penalties = shoot.away
    }
    if (attendance) detail.attendance = attendance
  } else {
    row.status = 'Playing'
    if (football) {
      const clock = footballClock(elapsed)
      row.period = clock.period
      row.minute = clock.minute
      row.minute_extra = clock.minute_extra
      const before = goals.filter((g) => g.e <= elapsed)
      const inNormal = (g: Goal) => g.e < 112
      row.home_score = before.filter((g) => g.side === 'home' && inNormal(g)).length
      row.away_score = before.filter((g) => g.side === 'away' && inNormal(g)).length
      if (elapsed >= 112) {
        row.home_extra = before.filter((g) => g.side === 'home').length
        row.away_extra = before.filter((g) => g.side === 'away').length
      }
      if (shoot && elapsed >= 154) {
        const taken = shoot.kicks.slice(0, Math.floor((elapsed - 154) / 0.7))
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
    if (attendance) detail.attendance = attendance
  }
  if (input.firstLeg && row.status === 'Playing') {
    const h = row.home_extra ?? row.home_score ?? 0
    const a = row.away_extra ?? row.away_score ?? 0
    row.home_aggregate = h + input.firstLeg.away
    row.away_aggregate = a + input.firstLeg.home
  }

  if (football && row.status !== 'Fixture') {
    // line-ups are kept for the recent weeks only: they are most of the stored bytes
    const recent = elapsed < LINEUP_DAYS * 24 * 60
    Object.assign(
      detail,
      footballDetail(rng, input, goals, shoot, Math.min(elapsed, duration), recent),
    )
    row.has_lineups = recent
  } else if (football && row.has_lineups) {
    Object.assign(detail, footballDetail(rng, input, [], null, -1, true))
  }
  row.detail = detail
  return { row, winner: homeWins ? input.home : input.away, home: finalHome, away: finalAway }
}

/** Timeline and line-ups of a football match, up to `upTo` real minutes after kick-off. */
function footballDetail(
  rng: Rng,
  input: MatchInput,
  goals: Goal[],
  shoot: Shootout | null,
  upTo: number,
  withLineups: boolean,
): Record<string, unknown> {
  const squads = { home: squad(input.home.id), away: squad(input.away.id) }
  const teamId = { home: input.home.id, away: input.away.id }
  type Item = { e: number; item: Record<string, unknown> }
  const items: Item[] = []
  const clockOf = (e: number) => {
    const c = footballClock(e)
    return { minute: c.minute, minute_extra: c.minute_extra }
  }
  for (const goal of goals) {
    const players = squads[goal.side].starting.slice(1)
    const scorer = rng.pick(players)
    const assist = rng.chance(0.7) ? rng.pick(players.filter((p) => p !== scorer)) : undefined
    const code = rng.chance(0.1) ? 'PEN' : rng.chance(0.04) ? 'OG' : 'G'
    items.push({
      e: goal.e,
      item: {
        type: 'goal',
        code,
        team_id: teamId[goal.side],
        ...clockOf(goal.e),
        name: scorer.name,
        ...(assist && code === 'G' ? { assist: assist.name } : {}),
      },
    })
  }
  const subbed = { home: new Set<string>(), away: new Set<string>() }
  for (const sideKey of ['home', 'away'] as const) {
    for (let i = 0; i < rng.int(0, 3); i++) {
      const e = 63 + rng.next() * 48
      items.push({
        e,
        item: {
          type: 'booking',
          code: rng.chance(0.06) ? 'RC' : 'YC',
          team_id: teamId[sideKey],
          ...clockOf(e),
          name: rng.pick(squads[sideKey].starting).name,
        },
      })
    }
    const outfield = rng.shuffle(squads[sideKey].starting.slice(1))
    for (let i = 0; i < 3; i++) {
      const e = 75 + rng.next() * 35
      const on = squads[sideKey].bench[i + 1]
      const off = outfield[i]
      if (e <= upTo) subbed[sideKey].add(on.name).add(off.name)
      items.push({ e, item: { type: 'sub', team_id: teamId[sideKey], ...clockOf(e), on, off } })
    }
  }
  if (shoot) {
    shoot.kicks.forEach((kick, index) => {
      const e = 154 + index * 0.7
      const taker = squads[kick.side].starting[10 - (Math.floor(index / 2) % 10)]
      items.push({
        e,
        item: {
          type: 'penalty_shootout',
          code: kick.scored ? 'SG' : 'PM',
          team_id: teamId[kick.side],
          minute: 120,
          minute_extra: null,
          name: taker.name,
        },
      })
    })
  }
  const timeline = items
    .filter((i) => i.e <= upTo)
    .sort((a, b) => a.e - b.e)
    .map((i) => i.item)
  const lineup = (sideKey: 'home' | 'away') => ({
    starting: squads[sideKey].starting.map((p) => ({
      ...p,
      substituted: subbed[sideKey].has(p.name),
    })),
    bench: squads[sideKey].bench.map((p) => ({ ...p, substituted: subbed[sideKey].has(p.name) })),
  })
  return {
    timeline,
    coach: { home: squads.home.coach, away: squads.away.coach },
    ...(withLineups ? { lineups: { home: lineup('home'), away: lineup('away') } } : {}),
  }
}
