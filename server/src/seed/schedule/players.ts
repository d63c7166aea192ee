/*
 * Turns a table of weekly knock-out plans into match rows for tennis, darts and poker. For each
 * plan and week it draws the players with a generator seeded by competition and week, then plays
 * the rounds in order, the winners of one round forming the pairs of the next. Only matches that
 * start inside the context's window are returned, but the others in a covered week are still
 * built, because later rounds depend on their winners.
 */
import type { MatchDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { buildMatch } from '../match'
import { Rng } from '../random'
import { clock, DAY, weekIndex, weekStart } from '../time'
import type { EventRow, GenContext } from '../types'
import { competitionSides, type Side } from '../world'

interface Round {
  name: string
  /** [day of the week (0 = Monday), first "HH:MM" UTC]; matches follow each other by `gap` minutes. */
  day: number
  time: string
}

interface PlayerPlan {
  sport: string
  key: string
  /**
   * Players in the draw. Each round halves it, so the number of rounds has to fit: 16 players need
   * four rounds to leave one winner, 8 need three.
   */
  size: number
  gap: number
  rounds: Round[]
  /** Weekly events: name and host area slug, taken in turn. */
  events: Array<[string, string]>
}

/**
 * Kept in playing order, since each round takes its players from the one before. Both tennis plans
 * read this table, the second with every hour lowered by one and padded again, so "10:00" becomes
 * "09:00".
 */
const TENNIS_ROUNDS: Round[] = [
  { name: 'Round of 16', day: 0, time: '10:00' },
  { name: 'Quarter-finals', day: 3, time: '11:00' },
  { name: 'Semi-finals', day: 5, time: '13:00' },
  { name: 'Final', day: 6, time: '14:00' },
]

/**
 * The second tennis plan starts this list at its fourth entry, so the two tours visit different
 * tournaments in the same week.
 */
const ATP_EVENTS: Array<[string, string]> = [
  ['Brisbane International', 'australia'],
  ['Adelaide International', 'australia'],
  ['Australian Open', 'australia'],
  ['Rotterdam Open', 'netherlands'],
  ['Qatar Open', 'qatar'],
  ['Dubai Championships', 'united-arab-emirates'],
  ['Indian Wells Open', 'united-states'],
  ['Miami Open', 'united-states'],
  ['Monte-Carlo Masters', 'monaco'],
  ['Madrid Open', 'spain'],
  ['Italian Open', 'italy'],
  ['Roland-Garros', 'france'],
  ["Queen's Club Championships", 'england'],
  ['Wimbledon', 'england'],
  ['Canadian Open', 'canada'],
  ['Cincinnati Open', 'united-states'],
  ['US Open', 'united-states'],
  ['China Open', 'china'],
  ['Shanghai Masters', 'china'],
  ['Vienna Open', 'austria'],
  ['Paris Masters', 'france'],
  ['Tour Finals', 'italy'],
]

const PLANS: PlayerPlan[] = [
  {
    sport: 'tennis',
    key: 'atp-tour',
    size: 16,
    gap: 90,
    rounds: TENNIS_ROUNDS,
    events: ATP_EVENTS,
  },
  {
    sport: 'tennis',
    key: 'wta-tour',
    size: 16,
    gap: 80,
    // the women's draw starts an hour earlier on the same courts
    rounds: TENNIS_ROUNDS.map((r) => ({
      ...r,
      time: `0${Number(r.time.slice(0, 2)) - 1}`.slice(-2) + r.time.slice(2),
    })),
    events: ATP_EVENTS.slice(3).concat(ATP_EVENTS.slice(0, 3)),
  },
  {
    sport: 'darts',
    key: 'premier-league-darts',
    size: 8,
    gap: 25,
    rounds: [
      { name: 'Quarter-finals', day: 3, time: '19:00' },
      { name: 'Semi-finals', day: 3, time: '21:00' },
      { name: 'Final', day: 3, time: '22:00' },
    ],
    events: [['Night', 'england']],
  },
  {
    sport: 'darts',
    key: 'world-darts-championship',
    size: 16,
    gap: 40,
    rounds: [
      { name: 'Round of 16', day: 5, time: '12:30' },
      { name: 'Quarter-finals', day: 5, time: '19:00' },
      { name: 'Semi-finals', day: 6, time: '14:00' },
      { name: 'Final', day: 6, time: '20:00' },
    ],
    events: [['Alexandra Palace', 'england']],
  },
  {
    sport: 'poker',
    key: 'heads-up-championship',
    size: 8,
    gap: 60,
    rounds: [
      { name: 'Quarter-finals', day: 5, time: '17:00' },
      { name: 'Semi-finals', day: 6, time: '17:00' },
      { name: 'Final', day: 6, time: '21:00' },
    ],
    events: [
      ['Las Vegas', 'united-states'],
      ['London', 'england'],
      ['Monte Carlo', 'monaco'],
    ],
  },
]

/** Weekly knock-outs between players (tennis, darts, poker), drawn as two-sided matches. */
export function playerEvents(ctx: GenContext): EventRow<MatchDetail>[] {
  const rows: EventRow<MatchDetail>[] = []
  for (const plan of PLANS) {
    const competition = competitionByKey(plan.sport, plan.key)
    for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
      // % keeps the sign in JavaScript, so the length is added to keep the index valid for
      // negative weeks: with 3 events, week -1 gives -1 + 3 = 2.
      const [eventName, areaSlug] =
        plan.events[((week % plan.events.length) + plan.events.length) % plan.events.length]
      const areaId = areaBySlug(areaSlug).id
      // The seed holds no clock value, so a week's draw does not depend on the day the data is
      // built.
      let alive: Side[] = new Rng('draw', competition.id, week)
        .shuffle(competitionSides(competition))
        .slice(0, plan.size)
      for (const round of plan.rounds) {
        const next: Side[] = []
        // Neighbours in the list meet. A player left over at the end of an odd list gets no match
        // and does not advance.
        for (let i = 0; i + 1 < alive.length; i += 2) {
          // In seconds. The eighth tennis match of a 10:00 round has i = 14, so it starts 7 * 90
          // minutes later, at 20:30.
          const start =
            weekStart(week) + round.day * DAY + clock(round.time) + (i / 2) * plan.gap * 60
          const { row, winner } = buildMatch(
            {
              key: `${competition.id}:${week}:${round.name}:${alive[i].id}:${alive[i + 1].id}`,
              sport: plan.sport,
              competitionId: competition.id,
              home: alive[i],
              away: alive[i + 1],
              start,
              roundName: round.name,
              areaId,
            },
            ctx,
          )
          row.venue_name = eventName
          row.detail.tournament = eventName
          if (start >= ctx.from && start < ctx.to) rows.push(row)
          // Taken even when the row falls outside the window, or the next round would lack a
          // player.
          next.push(winner)
        }
        // Winners stay in match order, so those of the first two matches meet next.
        alive = next
      }
    }
  }
  return rows
}
