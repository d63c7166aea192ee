/** How long a match of a timed team sport runs, in minutes of play. */
export interface MatchClock {
  half: number
  regulation: number
  /** End of extra time (or overtime), counted from kick-off. */
  extraEnd: number
  /** Whether the clock shows added time at the end of a half. */
  addedTime: boolean
}

/** The one match-clock table: the live clocks, the stories and the substitutions all follow it. */
export const MATCH_CLOCKS: Record<string, MatchClock> = {
  football: { half: 45, regulation: 90, extraEnd: 120, addedTime: true },
  'ice-hockey': { half: 20, regulation: 60, extraEnd: 65, addedTime: false },
  'rugby-union': { half: 40, regulation: 80, extraEnd: 100, addedTime: true },
  'rugby-league': { half: 40, regulation: 80, extraEnd: 90, addedTime: true },
  'rugby-sevens': { half: 7, regulation: 14, extraEnd: 24, addedTime: true },
}

export const RUGBY_SLUGS = ['rugby-union', 'rugby-league', 'rugby-sevens']

/** Points of each way to score in the rugby codes. */
export interface RugbyPoints {
  try: number
  conversion: number
  penalty: number
  dropGoal: number
}

export function rugbyPoints(slug: string): RugbyPoints {
  return slug === 'rugby-league'
    ? { try: 4, conversion: 2, penalty: 2, dropGoal: 1 }
    : { try: 5, conversion: 2, penalty: 3, dropGoal: 3 }
}

export interface RugbyTally {
  tries: number
  conversions: number
  penalties: number
  dropGoals: number
}

/**
 * Every way of reaching a rugby score, most plausible first (a conversion for most tries, few
 * kicks). Empty when the score cannot be reached (1, 2 or 4 in union).
 */
export function rugbyTallies(total: number, points: RugbyPoints): RugbyTally[] {
  const found: Array<RugbyTally & { cost: number }> = []
  for (let tries = 0; tries * points.try <= total; tries++) {
    for (let conversions = 0; conversions <= tries; conversions++) {
      const rest = total - tries * points.try - conversions * points.conversion
      if (rest < 0) break
      for (let dropGoals = 0; dropGoals * points.dropGoal <= rest && dropGoals <= 2; dropGoals++) {
        const kicks = rest - dropGoals * points.dropGoal
        if (kicks % points.penalty !== 0) continue
        const penalties = kicks / points.penalty
        const cost =
          Math.abs(conversions - tries * 0.7) + Math.abs(penalties - 2) * 0.6 + dropGoals * 1.5
        found.push({ tries, conversions, penalties, dropGoals, cost })
      }
    }
  }
  return found.sort((a, b) => a.cost - b.cost).map(({ cost: _cost, ...tally }) => tally)
}
