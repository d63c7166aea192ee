import type { Rng } from '../random'

export interface Kick {
  side: 0 | 1
  goal: boolean
}

/** Plays a shoot-out by the rules: five kicks each, stopping once one side cannot be caught, then sudden death. */
function play(rng: Rng, chance: number): { kicks: Kick[]; scored: [number, number] } {
  const kicks: Kick[] = []
  const scored: [number, number] = [0, 0]
  const taken: [number, number] = [0, 0]
  for (let round = 0; round < 15; round++) {
    for (const side of [0, 1] as const) {
      const goal = rng.chance(chance)
      kicks.push({ side, goal })
      taken[side]++
      if (goal) scored[side]++
      const left = (n: 0 | 1) => Math.max(0, 5 - taken[n])
      if (round < 5 && (scored[0] + left(0) < scored[1] || scored[1] + left(1) < scored[0])) {
        return { kicks, scored }
      }
    }
    if (round >= 4 && scored[0] !== scored[1]) break
  }
  return { kicks, scored }
}

/**
 * A kick sequence that ends with the given counts. Plays shoot-outs until one lands on them;
 * for counts the rules make unlikely, each side simply takes five kicks (or as many as it
 * scored plus one) with its goals first.
 */
export function shootoutKicks(rng: Rng, home: number, away: number): Kick[] {
  const most = Math.max(home, away)
  const chance = Math.min(0.95, Math.max(0.3, (home + away) / (2 * Math.max(5, most))))
  for (let attempt = 0; attempt < 400; attempt++) {
    const { kicks, scored } = play(rng, chance)
    if (scored[0] === home && scored[1] === away) return kicks
  }
  const rounds = Math.max(5, most + (home === away ? 0 : 1))
  const kicks: Kick[] = []
  for (let round = 0; round < rounds; round++) {
    kicks.push({ side: 0, goal: round < home }, { side: 1, goal: round < away })
  }
  return kicks
}

/**
 * The kicks so far of a shoot-out still going on with these counts: a prefix of a shoot-out
 * that is not yet decided. Falls back to alternate kicks, goals first, when none turns up.
 */
export function shootoutSoFar(rng: Rng, home: number, away: number): Kick[] {
  for (let attempt = 0; attempt < 400; attempt++) {
    const { kicks } = play(rng, 0.75)
    const scored = [0, 0]
    // Stop before the last kick of a finished shoot-out: that one decided it.
    for (let i = 0; i < kicks.length - 1; i++) {
      if (kicks[i].goal) scored[kicks[i].side]++
      if (scored[0] === home && scored[1] === away) return kicks.slice(0, i + 1)
      if (scored[0] > home || scored[1] > away) break
    }
  }
  const kicks: Kick[] = []
  for (let round = 0; round < Math.max(home, away); round++) {
    kicks.push({ side: 0, goal: round < home }, { side: 1, goal: round < away })
  }
  return kicks
}
