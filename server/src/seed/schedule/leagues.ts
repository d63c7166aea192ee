/*
 * Generates the rows of competitions that play round robins, from a table of weekly kick-off
 * slots. Each competition's sides are put in a fixed seeded order and split into groups, and the
 * week number is converted to a running round index that picks the pairings from each group's
 * schedule. Nothing is carried from week to week, so any window can be generated on its own and
 * agrees with its neighbours. When a schedule runs out, it starts again from its first round.
 */
import { areaBySlug } from '../catalogue/areas'
import { COMPETITIONS, type CompetitionDef } from '../catalogue/competitions'
import { buildMatch } from '../match'
import { Rng } from '../random'
import { clock, DAY, weekIndex, weekStart } from '../time'
import type { EventRow, GenContext } from '../types'
import { competitionSides } from '../world'
import { roundRobin } from './roundRobin'

/** One round's kick-offs: [day of the week (0 = Monday), "HH:MM" UTC], one per match, the last reused. */
type Slots = Array<[number, string]>

interface LeaguePlan {
  /** The rounds played in a week that has rounds. */
  rounds: Slots[]
  /** Rounds are played in weeks where week % every === phase. */
  every?: number
  /**
   * Counts as 0 when left out, and must be below the interval or no week matches.
   */
  phase?: number
  /**
   * Receives the zero-based round within the schedule, after wrapping.
   */
  roundName: (round: number) => string
  /** Split the sides into groups of this size, each a round robin of its own. */
  groupSize?: number
}

const sat = (time: string, n = 1): Slots => Array.from({ length: n }, () => [5, time])
const sun = (time: string, n = 1): Slots => Array.from({ length: n }, () => [6, time])
const on = (day: number, time: string, n = 1): Slots => Array.from({ length: n }, () => [day, time])
/**
 * Shifts the zero-based round to a label counted from 1, so round 0 of "Jornada" reads "Jornada
 * 1".
 */
const numbered = (label: string) => (round: number) => `${label} ${round + 1}`

const PLANS: Record<string, LeaguePlan> = {
  'premier-league': {
    rounds: [
      [
        ...sat('12:30'),
        ...sat('15:00', 5),
        ...sat('17:30'),
        ...sun('14:00'),
        ...sun('16:30'),
        ...on(0, '20:00'),
      ],
    ],
    roundName: numbered('Round'),
  },
  championship: {
    rounds: [[...on(4, '20:00'), ...sat('12:30'), ...sat('15:00', 10)]],
    roundName: numbered('Round'),
  },
  'scottish-premiership': {
    rounds: [[...sat('15:00', 4), ...sun('12:00'), ...sun('15:00')]],
    roundName: numbered('Round'),
  },
  'la-liga': {
    rounds: [
      [
        ...on(4, '20:00'),
        ...sat('13:00'),
        ...sat('15:15'),
        ...sat('17:30'),
        ...sat('20:00'),
        ...sun('13:00'),
        ...sun('15:15'),
        ...sun('17:30'),
        ...sun('20:00'),
        ...on(0, '20:00'),
      ],
    ],
    roundName: numbered('Jornada'),
  },
  bundesliga: {
    rounds: [
      [...on(4, '19:30'), ...sat('14:30', 5), ...sat('17:30'), ...sun('14:30'), ...sun('16:30')],
    ],
    roundName: numbered('Spieltag'),
  },
  'serie-a': {
    rounds: [
      [
        ...sat('14:00'),
        ...sat('17:00'),
        ...sat('19:45'),
        ...sun('11:30'),
        ...sun('14:00', 2),
        ...sun('17:00'),
        ...sun('19:45'),
        ...on(0, '17:30'),
        ...on(0, '19:45'),
      ],
    ],
    roundName: numbered('Giornata'),
  },
  nhl: {
    rounds: [on(2, '00:00', 8), on(5, '23:00', 8)],
    // Ignores the round, so both of the week's rounds share one label.
    roundName: () => 'Regular Season',
  },
  nba: {
    rounds: [on(1, '00:30', 8), on(4, '00:30', 8)],
    roundName: () => 'Regular Season',
  },
  euroleague: {
    rounds: [[...on(3, '17:00'), ...on(3, '19:00', 2), ...on(4, '19:00', 2)]],
    roundName: numbered('Round'),
  },
  'county-championship': {
    rounds: [on(3, '10:00', 5)],
    every: 2,
    phase: 0,
    roundName: numbered('Round'),
  },
  'premiership-rugby': {
    rounds: [[...on(4, '19:45'), ...sat('15:00', 3), ...sun('15:00')]],
    roundName: numbered('Round'),
  },
  'super-league': {
    rounds: [[...on(3, '19:45'), ...on(4, '19:45', 3), ...sat('14:30', 2)]],
    roundName: numbered('Round'),
  },
  nrl: {
    rounds: [[...on(4, '08:00'), ...on(4, '10:00'), ...sat('07:30'), ...sun('05:00')]],
    roundName: numbered('Round'),
  },
  // international windows
  'international-friendlies': {
    rounds: [on(1, '18:45', 8)],
    every: 4,
    phase: 0,
    roundName: () => 'Friendlies 1',
  },
  'world-cup-qualifiers': {
    rounds: [on(3, '19:45', 9), on(6, '17:00', 9)],
    every: 4,
    phase: 0,
    groupSize: 6,
    roundName: () => 'Qualifying',
  },
  'euro-hockey-tour': {
    rounds: [on(3, '17:00', 2), sat('15:00', 2)],
    every: 3,
    phase: 1,
    roundName: numbered('Game'),
  },
  'international-t20': {
    rounds: [on(2, '13:30', 6)],
    every: 2,
    phase: 1,
    roundName: numbered('T20I'),
  },
  'europe-t20-cup': {
    rounds: [on(5, '11:00', 2)],
    every: 3,
    phase: 2,
    roundName: numbered('Match'),
  },
  'six-nations': {
    rounds: [[...sat('14:10'), ...sat('16:40'), ...sun('15:00')]],
    every: 2,
    phase: 1,
    roundName: numbered('Round'),
  },
  'rugby-championship': {
    rounds: [sat('08:05', 2)],
    every: 2,
    phase: 0,
    roundName: numbered('Round'),
  },
  'pacific-nations-cup': {
    rounds: [sun('04:00', 3)],
    every: 3,
    phase: 1,
    roundName: numbered('Round'),
  },
  'rugby-league-internationals': {
    rounds: [sat('09:00', 3)],
    every: 4,
    phase: 2,
    roundName: () => 'Friendlies 1',
  },
  'sevens-series': {
    rounds: [sat('10:00', 3), sat('13:00', 3), sun('10:00', 3), sun('13:00', 3)],
    every: 3,
    phase: 0,
    roundName: numbered('Pool Round'),
  },
}

/**
 * Character code 65 is "A", so index 2 gives "Group C"; the letters end at index 25, "Z".
 */
function groupLetter(index: number): string {
  return `Group ${String.fromCharCode(65 + index)}`
}

/** Every round-robin competition: leagues, and the nations' windows (friendlies, qualifiers, series). */
export function leagueEvents(ctx: GenContext): EventRow[] {
  const rows: EventRow[] = []
  for (const competition of COMPETITIONS) {
    const plan = PLANS[competition.key]
    // Competitions without a plan produce no rows here.
    if (!plan) continue
    rows.push(...planEvents(competition, plan, ctx))
  }
  return rows
}

function planEvents(competition: CompetitionDef, plan: LeaguePlan, ctx: GenContext): EventRow[] {
  // The seed holds no week: schedules refer to sides by position, so the order has to be the same
  // for every window.
  const sides = new Rng('order', competition.id).shuffle(competitionSides(competition))
  const groups: (typeof sides)[] = []
  // Without a group size all sides form one group. With no sides the size is 0, but the loop below
  // then does not run. A last group may be smaller than the rest.
  const groupSize = plan.groupSize ?? sides.length
  for (let i = 0; i < sides.length; i += groupSize) groups.push(sides.slice(i, i + groupSize))
  const every = plan.every ?? 1
  const areaId = areaBySlug(competition.area).id
  const rows: EventRow[] = []
  for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
    // The second modulo brings negative weeks into range. With an interval of 3 and phase 1, weeks
    // 1, 4 and 7 play, and so does week -2.
    if (((week % every) + every) % every !== (plan.phase ?? 0)) continue
    const playedWeeks = Math.floor(week / every)
    plan.rounds.forEach((slots, k) => {
      // Numbers rounds without gaps across idle weeks: with four rounds every third week, week 9
      // gives 12 to 15 and week 12 gives 16 to 19.
      const roundIndex = playedWeeks * plan.rounds.length + k
      // Counts across all groups of the round, so groups share the slot list instead of each
      // starting at its first kick-off.
      let slot = 0
      groups.forEach((group, g) => {
        const schedule = roundRobin(group.length)
        // Wraps by the group's own schedule length, so groups of different sizes can repeat at
        // different times.
        const round = schedule[roundIndex % schedule.length]
        for (const [h, a] of round) {
          // The counter advances before the window check, so a match keeps its kick-off even if
          // earlier ones are filtered out. With nine slots, the tenth match onwards reuses the
          // ninth.
          const [day, time] = slots[Math.min(slot++, slots.length - 1)]
          const start = weekStart(week) + day * DAY + clock(time)
          // The window includes its start and excludes its end, so adjoining windows do not repeat
          // a match.
          if (start < ctx.from || start >= ctx.to) continue
          const home = group[h]
          const away = group[a]
          const { row } = buildMatch(
            {
              key: `${competition.id}:${week}:${k}:${home.id}:${away.id}`,
              sport: competition.sport,
              competitionId: competition.id,
              home,
              away,
              start,
              roundName: plan.roundName(roundIndex % schedule.length),
              groupName: groups.length > 1 ? groupLetter(g) : null,
              areaId,
            },
            ctx,
            competition.key,
          )
          rows.push(row)
        }
      })
    })
  }
  return rows
}
