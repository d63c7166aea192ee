/*
 * Builds the match rows of the knock-out cups by playing each cup cycle from its first stage to
 * its final. A seeded draw fixes the bracket: neighbours in the list meet, and their winners, kept
 * in order, form the list for the next stage. Since later pairings depend on earlier results,
 * stages outside the requested window are still played, and only legs that kick off inside it
 * become rows. The stages of a plan must therefore stay in playing order.
 */
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey, type CompetitionDef } from '../catalogue/competitions'
import { CLUBS } from '../catalogue/clubs'
import { buildMatch } from '../match'
import { Rng } from '../random'
import { clock, DAY, weekIndex, weekStart } from '../time'
import type { EventRow, GenContext } from '../types'
import { competitionSides, side, type Side } from '../world'

interface Stage {
  name: string
  /** Week inside the cycle, day of the week (0 = Monday) and kick-off "HH:MM" UTC of each leg. */
  legs: Array<[number, number, string]>
}

interface CupPlan {
  key: string
  cycleWeeks: number
  entrants: (competition: CompetitionDef, rng: Rng) => Side[]
  /**
   * Each stage halves the field, so 32 entrants need five stages to leave one winner and 16 need
   * four.
   */
  stages: Stage[]
}

const english = () => CLUBS.filter((c) => c.competitions.includes('fa-cup')).map((c) => side(c.id))

const PLANS: CupPlan[] = [
  {
    key: 'fa-cup',
    cycleWeeks: 8,
    entrants: (_c, rng) => rng.shuffle(english()).slice(0, 32),
    stages: [
      { name: 'Third Round', legs: [[0, 1, '19:45']] },
      { name: 'Fourth Round', legs: [[2, 1, '19:45']] },
      { name: 'Quarter-finals', legs: [[4, 1, '19:45']] },
      { name: 'Semi-finals', legs: [[6, 1, '19:45']] },
      { name: 'Final', legs: [[7, 5, '15:00']] },
    ],
  },
  {
    key: 'league-cup',
    cycleWeeks: 8,
    entrants: (_c, rng) => rng.shuffle(english()).slice(0, 16),
    stages: [
      { name: 'Round of 16', legs: [[1, 2, '19:45']] },
      { name: 'Quarter-finals', legs: [[3, 2, '19:45']] },
      {
        name: 'Semi-finals',
        legs: [
          [5, 2, '19:45'],
          [6, 2, '19:45'],
        ],
      },
      { name: 'Final', legs: [[7, 6, '16:30']] },
    ],
  },
  {
    key: 'champions-league',
    cycleWeeks: 8,
    // The draw is not cut to size here, so four stages end in a single final only if the
    // competition has 16 sides.
    entrants: (c, rng) => rng.shuffle(competitionSides(c)),
    stages: [
      {
        name: 'Round of 16',
        legs: [
          [0, 2, '20:00'],
          [1, 1, '20:00'],
        ],
      },
      {
        name: 'Quarter-finals',
        legs: [
          [2, 2, '20:00'],
          [3, 1, '20:00'],
        ],
      },
      {
        name: 'Semi-finals',
        legs: [
          [4, 2, '20:00'],
          [5, 1, '20:00'],
        ],
      },
      { name: 'Final', legs: [[6, 5, '20:00']] },
    ],
  },
]

/** Knock-out cups, in cycles: each cycle draws its entrants and plays every stage to a winner. */
export function cupEvents(ctx: GenContext): EventRow[] {
  const rows: EventRow[] = []
  for (const plan of PLANS) {
    const competition = competitionByKey('football', plan.key)
    const areaId = areaBySlug(competition.area).id
    const first = Math.floor((weekIndex(ctx.from) - 1) / plan.cycleWeeks)
    const last = Math.floor(weekIndex(ctx.to) / plan.cycleWeeks)
    for (let cycle = first; cycle <= last; cycle++) {
      // Seeded by competition and cycle, not by the window, so overlapping windows see the same
      // draw.
      let alive = plan.entrants(competition, new Rng('cup', competition.id, cycle))
      const cycleStart = weekStart(cycle * plan.cycleWeeks)
      for (const stage of plan.stages) {
        const next: Side[] = []
        // Steps through pairs; with an odd count the last side has no opponent and drops out.
        for (let i = 0; i + 1 < alive.length; i += 2) {
          const a = alive[i]
          const b = alive[i + 1]
          const key = `${competition.id}:${cycle}:${stage.name}:${a.id}:${b.id}`
          const twoLegs = stage.legs.length === 2
          let firstLeg: { home: number; away: number } | undefined
          let winner: Side = a
          stage.legs.forEach(([week, day, time], legIndex) => {
            const [home, away] = legIndex === 0 ? [a, b] : [b, a]
            // Staggers kick-offs in seconds: i is even, so pairs at 0, 2, 4 and 6 start 0, 30, 15
            // and 0 minutes after the listed time.
            const start = cycleStart + week * 7 * DAY + day * DAY + clock(time) + (i % 3) * 15 * 60
            const result = buildMatch(
              {
                key: `${key}:${legIndex}`,
                sport: 'football',
                competitionId: competition.id,
                home,
                away,
                start,
                roundName: stage.name,
                areaId,
                knockout: !twoLegs,
                leg: twoLegs ? legIndex + 1 : undefined,
                firstLeg: legIndex === 1 ? firstLeg : undefined,
              },
              ctx,
            )
            // Scores are from the first leg's view: its home side is the away side of the second
            // leg.
            if (legIndex === 0) firstLeg = { home: result.home, away: result.away }
            // Overwritten by each leg, so the last leg's winner goes through.
            winner = result.winner
            if (start >= ctx.from && start < ctx.to) rows.push(result.row)
          })
          next.push(winner)
        }
        alive = next
      }
    }
  }
  return rows
}
