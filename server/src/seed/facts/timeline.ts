import { SUB_LIMIT, type SideSheet, type Substitution } from './lineups'
import { MATCH_CLOCKS, RUGBY_SLUGS, rugbyPoints, rugbyTallies, type MatchClock } from './matchRules'
import { Rng } from '../random'
import { shootoutKicks, shootoutSoFar } from './shootout'
import type { Player, TimelineItem } from '../../sports/documents'
import { footballClock, footballMoment } from '../footballClock'
import type { MatchPlay } from '../types'

/** A side's score as it stands: normal time, after extra time, and the shoot-out. */
export interface ScoreState {
  final: number | null
  extra: number | null
  penalty_shootout?: number | null
}

/** How far a match has got and how it stands: all a story needs to agree with the score. */
export interface MatchState {
  id: string
  status?: string
  period?: string | null
  minute?: number | null
  home?: { score?: ScoreState }
  away?: { score?: ScoreState }
}

export interface MatchStory {
  timeline: TimelineItem[]
  subs: Substitution[]
}

export function hasTimelineSport(sportSlug: string): boolean {
  return sportSlug in MATCH_CLOCKS
}

/** Shoot-out counts, home then away, of a match that went to one or is in one now. */
export function shootoutOf(state: MatchState): [number, number] | undefined {
  const home = state.home?.score?.penalty_shootout
  const away = state.away?.score?.penalty_shootout
  const inShootout =
    state.status === 'Played' || (state.status === 'Playing' && state.period === 'PS')
  if (!inShootout || (home == null && away == null)) return undefined
  if (state.status === 'Played' && !home && !away) return undefined
  return [home ?? 0, away ?? 0]
}

/** How far the match has got: the last minute at which anything can have happened. */
export function playedUpTo(state: MatchState, clock: MatchClock): number {
  if (state.status === 'Played') {
    return hasExtraTime(state) ? clock.extraEnd : clock.regulation
  }
  if (state.status !== 'Playing') return 0
  switch (state.period) {
    case 'HT':
      return clock.half
    case 'EH':
      return Math.round((clock.regulation + clock.extraEnd) / 2)
    case 'PS':
      return clock.extraEnd
  }
  return Math.max(1, state.minute ?? 1)
}

function hasExtraTime(state: MatchState): boolean {
  return state.home?.score?.extra != null || state.away?.score?.extra != null
}

/** Scores in normal time and in extra time, read from the state of the match so that the two always agree. */
function scoreParts(state: MatchState, side: 'home' | 'away'): [number, number] {
  const score = state[side]?.score
  const final = score?.final ?? 0
  const extra = score?.extra
  return [final, extra == null ? 0 : Math.max(0, extra - final)]
}

interface Pitch {
  sheet: SideSheet
  subs: Substitution[]
}

/** Players of a side on the field at a minute, given the substitutions made so far. */
function onField(pitch: Pitch, minute: number, withKeeper: boolean): Player[] {
  const gone = new Set(pitch.subs.filter((s) => s.minute < minute).map((s) => s.off.name))
  const came = pitch.subs.filter((s) => s.minute <= minute).map((s) => s.on)
  const starters = withKeeper ? pitch.sheet.starting : pitch.sheet.starting.slice(1)
  return [...starters.filter((p) => !gone.has(p.name)), ...came]
}

function planSubs(eventId: string, sheet: SideSheet, sportSlug: string, clock: MatchClock) {
  const limit = Math.min(SUB_LIMIT[sportSlug] ?? 0, sheet.bench.length)
  if (limit === 0) return []
  const rng = new Rng('subs', eventId, sheet.teamId)
  const count = rng.int(Math.ceil(limit / 2), limit)
  // The keeper stays on; anyone else may be replaced, youth players first when they are on the bench.
  const offs = rng.shuffle(sheet.starting.slice(sportSlug === 'football' ? 1 : 0)).slice(0, count)
  const ons = sheet.bench.slice(0, count)
  const minutes = offs
    .map(() => rng.int(clock.half + 1, clock.regulation - 2))
    .sort((a, b) => a - b)
  return offs.map((off, i) => ({ teamId: sheet.teamId, minute: minutes[i], on: ons[i], off }))
}

class Builder {
  readonly items: TimelineItem[] = []
  constructor(
    readonly rng: Rng,
    readonly clock: MatchClock,
    readonly upTo: number,
  ) {}

  /** A minute within [from, to] that has already been played, sometimes in added time. */
  minute(from: number, to: number): { minute: number; minute_extra: number } {
    const last = Math.min(to, this.upTo)
    const minute = this.rng.int(Math.min(from, last), last)
    const boundary = minute === this.clock.half || minute === this.clock.regulation
    const extra =
      this.clock.addedTime && boundary && minute < this.upTo && this.rng.chance(0.5)
        ? this.rng.int(1, 4)
        : 0
    return { minute, minute_extra: extra }
  }

  add(
    item: Omit<TimelineItem, 'minute' | 'minute_extra'>,
    at: { minute: number; minute_extra: number },
  ) {
    this.items.push({ ...item, ...at })
  }

  sorted(): TimelineItem[] {
    return this.items
      .map((item, order) => ({ item, order }))
      .sort(
        (a, b) =>
          a.item.minute - b.item.minute ||
          a.item.minute_extra - b.item.minute_extra ||
          a.order - b.order,
      )
      .map(({ item }) => item)
  }
}

/** Ranges of play in which the goals of normal time and of extra time fall. */
function periods(clock: MatchClock): [[number, number], [number, number]] {
  return [
    [1, clock.regulation],
    [clock.regulation + 1, clock.extraEnd],
  ]
}

function footballGoals(b: Builder, own: Pitch, other: Pitch, goals: [number, number]) {
  periods(b.clock).forEach(([from, to], period) => {
    for (let i = 0; i < goals[period]; i++) {
      const at = b.minute(from, to)
      const roll = b.rng.next()
      const team_id = own.sheet.teamId
      if (roll < 0.12) {
        b.add(
          {
            type: 'goal',
            code: 'PG',
            team_id,
            name: b.rng.pick(onField(own, at.minute, false)).name,
          },
          at,
        )
      } else if (roll < 0.18) {
        // Credited to the side that benefits; the name is the opponent who put it in.
        b.add(
          {
            type: 'goal',
            code: 'OG',
            team_id,
            name: b.rng.pick(onField(other, at.minute, true)).name,
          },
          at,
        )
      } else {
        const [scorer, helper] = b.rng.shuffle(onField(own, at.minute, false))
        const assist = b.rng.chance(0.6) ? helper.name : undefined
        b.add(
          { type: 'goal', code: 'G', team_id, name: scorer.name, ...(assist ? { assist } : {}) },
          at,
        )
      }
    }
  })
}

function footballIncidents(b: Builder, own: Pitch) {
  const team_id = own.sheet.teamId
  const end = b.clock.regulation
  // A player is cautioned once: a second caution is the second yellow below, never another YC.
  const cautioned = new Set<string>()
  for (let i = b.rng.int(0, 4); i > 0; i--) {
    const at = b.minute(5, end)
    const player = b.rng.pick(onField(own, at.minute, true))
    if (cautioned.has(player.name)) continue
    cautioned.add(player.name)
    b.add({ type: 'booking', code: 'YC', team_id, name: player.name }, at)
    if (b.rng.chance(0.12) && at.minute < end) {
      b.add(
        { type: 'booking', code: 'Y2C', team_id, name: player.name },
        b.minute(at.minute + 1, end),
      )
    }
  }
  if (b.rng.chance(0.06)) {
    const at = b.minute(10, end)
    b.add(
      {
        type: 'booking',
        code: 'RC',
        team_id,
        name: b.rng.pick(onField(own, at.minute, true)).name,
      },
      at,
    )
  }
  if (b.rng.chance(0.12)) {
    const at = b.minute(1, end)
    const code = b.rng.chance(0.5) ? 'PM' : 'PS'
    b.add(
      {
        type: 'penalty_miss',
        code,
        team_id,
        name: b.rng.pick(onField(own, at.minute, false)).name,
      },
      at,
    )
  }
}

function shootout(b: Builder, home: Pitch, away: Pitch, counts: [number, number], live: boolean) {
  const sides = [home, away]
  const at = { minute: b.clock.extraEnd, minute_extra: 0 }
  const taken = [0, 0]
  const kicks = live
    ? shootoutSoFar(b.rng, counts[0], counts[1])
    : shootoutKicks(b.rng, counts[0], counts[1])
  for (const kick of kicks) {
    const side = sides[kick.side]
    const takers = onField(side, b.clock.extraEnd, false)
    const name = takers[taken[kick.side]++ % takers.length].name
    const code = kick.goal ? 'PSG' : 'PSM'
    b.add({ type: 'penalty_shootout', code, team_id: side.sheet.teamId, name }, at)
  }
}

/**
 * Goals of one side. When `shootoutWin` is set, the side's last goal after regulation is the
 * one the shoot-out credits to the winner, taken at the end of overtime.
 */
function hockeyGoals(b: Builder, own: Pitch, goals: [number, number], shootoutWin: boolean) {
  const team_id = own.sheet.teamId
  periods(b.clock).forEach(([from, to], period) => {
    for (let i = 0; i < goals[period]; i++) {
      if (period === 1 && shootoutWin && i === goals[period] - 1) {
        const shooter = b.rng.pick(onField(own, to, false)).name
        b.add({ type: 'goal', code: 'SG', team_id, name: shooter }, { minute: to, minute_extra: 0 })
        continue
      }
      const at = b.minute(from, to)
      const roll = b.rng.next()
      const code = roll < 0.2 ? 'PPG' : roll < 0.26 ? 'SHG' : 'G'
      const [scorer, helper] = b.rng.shuffle(onField(own, at.minute, false))
      const assist = b.rng.chance(0.7) ? helper.name : undefined
      b.add({ type: 'goal', code, team_id, name: scorer.name, ...(assist ? { assist } : {}) }, at)
    }
  })
}

const HOCKEY_PENALTIES: Array<[string, number]> = [
  ['2min', 0.7],
  ['4min', 0.1],
  ['5min', 0.08],
  ['10min', 0.07],
  ['20min', 0.03],
  ['25min', 0.02],
]

function hockeyPenalties(b: Builder, own: Pitch) {
  for (let i = b.rng.int(1, 6); i > 0; i--) {
    let roll = b.rng.next()
    const [code] =
      HOCKEY_PENALTIES.find(([, weight]) => (roll -= weight) < 0) ?? HOCKEY_PENALTIES[0]
    const at = b.minute(1, b.clock.regulation)
    b.add(
      {
        type: 'booking',
        code,
        team_id: own.sheet.teamId,
        name: b.rng.pick(onField(own, at.minute, false)).name,
      },
      at,
    )
  }
}

function rugbyScoring(b: Builder, own: Pitch, points: [number, number], sportSlug: string) {
  const team_id = own.sheet.teamId
  const values = rugbyPoints(sportSlug)
  periods(b.clock).forEach(([from, to], period) => {
    const options = rugbyTallies(points[period], values)
    if (options.length === 0) return
    const tally = b.rng.pick(options.slice(0, 3))
    for (let i = 0; i < tally.tries; i++) {
      const at = b.minute(from, to)
      const [scorer, helper] = b.rng.shuffle(onField(own, at.minute, true))
      const assist = b.rng.chance(0.3) ? helper.name : undefined
      b.add(
        { type: 'goal', code: 'TRY', team_id, name: scorer.name, ...(assist ? { assist } : {}) },
        at,
      )
      const kicker = onField(own, at.minute, true)[0].name
      if (i < tally.conversions) b.add({ type: 'goal', code: 'CON', team_id, name: kicker }, at)
      else b.add({ type: 'penalty_miss', code: 'CON_M', team_id, name: kicker }, at)
    }
    for (let i = 0; i < tally.penalties; i++) {
      const at = b.minute(from, to)
      b.add({ type: 'goal', code: 'PEN', team_id, name: onField(own, at.minute, true)[0].name }, at)
    }
    for (let i = 0; i < tally.dropGoals; i++) {
      const at = b.minute(from, to)
      b.add(
        {
          type: 'goal',
          code: 'DRO',
          team_id,
          name: b.rng.pick(onField(own, at.minute, true)).name,
        },
        at,
      )
    }
  })
  for (let i = b.rng.int(0, 2); i > 0; i--) {
    const at = b.minute(1, b.clock.regulation)
    b.add(
      { type: 'penalty_miss', code: 'PEN_M', team_id, name: onField(own, at.minute, true)[0].name },
      at,
    )
  }
  for (let i = b.rng.int(0, 2); i > 0; i--) {
    const at = b.minute(1, b.clock.regulation)
    b.add(
      {
        type: 'booking',
        code: '10min',
        team_id,
        name: b.rng.pick(onField(own, at.minute, true)).name,
      },
      at,
    )
  }
  if (b.rng.chance(0.06)) {
    const at = b.minute(1, b.clock.regulation)
    const code = sportSlug === 'rugby-union' ? '20min' : 'RC'
    b.add(
      { type: 'booking', code, team_id, name: b.rng.pick(onField(own, at.minute, true)).name },
      at,
    )
  }
}

/**
 * The minute-by-minute story of a team match, consistent with its state: its goals (or points)
 * add up to its scores, and nothing happens after the minute the match has reached.
 */
export function matchStory(
  state: MatchState,
  sportSlug: string,
  home: SideSheet,
  away: SideSheet,
): MatchStory {
  const clock = MATCH_CLOCKS[sportSlug]
  const upTo = clock ? playedUpTo(state, clock) : 0
  if (!clock || upTo === 0) return { timeline: [], subs: [] }

  const b = new Builder(new Rng('timeline', state.id), clock, upTo)
  const subs = [home, away].flatMap((sheet) => planSubs(state.id, sheet, sportSlug, clock))
  const madeSubs = subs.filter((s) => s.minute <= upTo)
  const homePitch: Pitch = { sheet: home, subs: madeSubs.filter((s) => s.teamId === home.teamId) }
  const awayPitch: Pitch = { sheet: away, subs: madeSubs.filter((s) => s.teamId === away.teamId) }
  for (const s of madeSubs) {
    b.add(
      { type: 'sub', code: 'SUB', team_id: s.teamId, on: s.on, off: s.off },
      { minute: s.minute, minute_extra: 0 },
    )
  }

  const homeScore = scoreParts(state, 'home')
  const awayScore = scoreParts(state, 'away')
  const shootoutCounts = shootoutOf(state)
  if (sportSlug === 'football') {
    footballGoals(b, homePitch, awayPitch, homeScore)
    footballGoals(b, awayPitch, homePitch, awayScore)
    footballIncidents(b, homePitch)
    footballIncidents(b, awayPitch)
    if (shootoutCounts) {
      shootout(b, homePitch, awayPitch, shootoutCounts, state.status === 'Playing')
    }
  } else if (sportSlug === 'ice-hockey') {
    // A game still level after overtime is settled by a shoot-out, now and then.
    const margin = homeScore[1] - awayScore[1]
    const decidedByShootout = state.status === 'Played' && margin !== 0 && b.rng.chance(0.5)
    hockeyGoals(b, homePitch, homeScore, decidedByShootout && margin > 0)
    hockeyGoals(b, awayPitch, awayScore, decidedByShootout && margin < 0)
    hockeyPenalties(b, homePitch)
    hockeyPenalties(b, awayPitch)
  } else if (RUGBY_SLUGS.includes(sportSlug)) {
    rugbyScoring(b, homePitch, homeScore, sportSlug)
    rugbyScoring(b, awayPitch, awayScore, sportSlug)
  }
  return {
    timeline: b.sorted().filter((item) => item.minute <= upTo),
    subs: madeSubs,
  }
}

/** Whether the clock of a match standing at `state` has shown the item's minute (and added minute). */
function reached(item: TimelineItem, state: MatchState, clock: MatchClock): boolean {
  if (state.status === 'Played') return true
  const upTo = playedUpTo(state, clock)
  return item.minute < upTo || (item.minute === upTo && item.minute_extra === 0)
}

/**
 * The story of a decided football match as far as its clock has got: the goals where its
 * outcome puts them, the substitutions, cautions and missed penalties of the whole match
 * (drawn once, whatever "now" is) and the shoot-out's kicks taken. Read at any later instant it
 * only grows, and its goals always add up to the score the match shows.
 */
function decidedFootball(
  state: MatchState,
  play: MatchPlay,
  home: SideSheet,
  away: SideSheet,
): MatchStory {
  const clock = MATCH_CLOCKS.football
  if (play.elapsed < 0 || (state.status !== 'Playing' && state.status !== 'Played')) {
    return { timeline: [], subs: [] }
  }
  const subs = [home, away].flatMap((sheet) => planSubs(state.id, sheet, 'football', clock))
  const pitch = (sheet: SideSheet): Pitch => ({
    sheet,
    subs: subs.filter((s) => s.teamId === sheet.teamId),
  })
  const pitches = { home: pitch(home), away: pitch(away) }
  const b = new Builder(new Rng('timeline', state.id), clock, clock.regulation)
  footballIncidents(b, pitches.home)
  footballIncidents(b, pitches.away)
  const seen = (at: { minute: number; minute_extra: number }) =>
    state.status === 'Played' || footballMoment(at.minute, at.minute_extra) <= play.elapsed
  const items = b.items.filter(seen)
  const made = subs.filter((s) => seen({ minute: s.minute, minute_extra: 0 }))
  for (const s of made) {
    items.push({
      type: 'sub',
      code: 'SUB',
      team_id: s.teamId,
      on: s.on,
      off: s.off,
      minute: s.minute,
      minute_extra: 0,
    })
  }
  play.goals.forEach((goal, index) => {
    if (state.status !== 'Played' && goal.e > play.elapsed) return
    const shown = footballClock(goal.e)
    const at = { minute: shown.minute, minute_extra: shown.minute_extra ?? 0 }
    const own = pitches[goal.side]
    const other = pitches[goal.side === 'home' ? 'away' : 'home']
    const rng = new Rng('goal', state.id, index)
    const roll = rng.next()
    const team_id = own.sheet.teamId
    if (roll < 0.12) {
      items.push({
        type: 'goal',
        code: 'PG',
        team_id,
        name: rng.pick(onField(own, at.minute, false)).name,
        ...at,
      })
    } else if (roll < 0.18) {
      // credited to the side that benefits; the name is the opponent who put it in
      items.push({
        type: 'goal',
        code: 'OG',
        team_id,
        name: rng.pick(onField(other, at.minute, true)).name,
        ...at,
      })
    } else {
      const [scorer, helper] = rng.shuffle(onField(own, at.minute, false))
      const assist = rng.chance(0.6) ? helper.name : undefined
      items.push({
        type: 'goal',
        code: 'G',
        team_id,
        name: scorer.name,
        ...(assist ? { assist } : {}),
        ...at,
      })
    }
  })
  const taken = { home: 0, away: 0 }
  for (const kick of play.kicks.slice(0, play.kicksTaken)) {
    const own = pitches[kick.side]
    const takers = onField(own, clock.extraEnd, false)
    const name = takers[taken[kick.side]++ % takers.length].name
    items.push({
      type: 'penalty_shootout',
      code: kick.scored ? 'PSG' : 'PSM',
      team_id: own.sheet.teamId,
      name,
      minute: clock.extraEnd,
      minute_extra: 0,
    })
  }
  const order = (item: TimelineItem) => footballMoment(item.minute, item.minute_extra)
  const timeline = items
    .map((item, i) => ({ item, i }))
    .sort(
      (a, b) =>
        order(a.item) - order(b.item) ||
        a.item.minute - b.item.minute ||
        a.item.minute_extra - b.item.minute_extra ||
        a.i - b.i,
    )
    .map(({ item }) => item)
  return { timeline, subs: made }
}

/** Points an item of the timeline scores, in the sports whose live score is told by its story. */
function pointsOf(item: TimelineItem, sportSlug: string): number {
  if (item.type !== 'goal') return 0
  if (!RUGBY_SLUGS.includes(sportSlug)) return item.code === 'SG' ? 0 : 1
  const points = rugbyPoints(sportSlug)
  switch (item.code) {
    case 'TRY':
      return points.try
    case 'CON':
      return points.conversion
    case 'PEN':
      return points.penalty
    case 'DRO':
      return points.dropGoal
  }
  return 0
}

/** A played or live story together with the normal-time score it adds up to, by side. */
export interface PlayedStory extends MatchStory {
  /** While the match is played: each side's score as its story so far adds it up. */
  live?: { home: number; away: number }
}

/**
 * The story of a decided match at the instant `play` stands at. Football follows its outcome
 * goal by goal; ice hockey and rugby reveal the story of their final score minute by minute, so
 * the live score is what the revealed part adds up to. Other sports have no story to tell.
 */
export function playedStory(
  state: MatchState,
  play: MatchPlay,
  sportSlug: string,
  home: SideSheet,
  away: SideSheet,
): PlayedStory {
  if (sportSlug === 'football') return decidedFootball(state, play, home, away)
  const clock = MATCH_CLOCKS[sportSlug]
  if (!clock || state.status !== 'Playing') return matchStory(state, sportSlug, home, away)
  const final: MatchState = {
    id: state.id,
    status: 'Played',
    home: { score: { final: play.final.home, extra: play.final.homeExtra } },
    away: { score: { final: play.final.away, extra: play.final.awayExtra } },
  }
  const whole = matchStory(final, sportSlug, home, away)
  const timeline = whole.timeline.filter((item) => reached(item, state, clock))
  const upTo = playedUpTo(state, clock)
  const tally = (teamId: string) =>
    timeline
      .filter((item) => item.team_id === teamId && item.minute <= clock.regulation)
      .reduce((sum, item) => sum + pointsOf(item, sportSlug), 0)
  return {
    timeline,
    subs: whole.subs.filter((s) => s.minute <= upTo),
    live: { home: tally(home.teamId), away: tally(away.teamId) },
  }
}
