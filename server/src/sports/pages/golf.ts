import { fullName } from './people'
import { rngFor } from './rng'

export interface GolfFacts {
  format: string
  scoring_system: string
  prize: { amount: number; currency: string }
  winning_player?: string
  winning_team?: string
}

const TEAM_SIDES = ['Europe', 'United States', 'International', 'Great Britain & Ireland']

/**
 * Facts of a golf tournament, shared by all its rounds (keyed by the tournament's name within
 * its tour). A round that has finished names its leader; a team event names the leading team.
 */
export function golfFacts(
  tourId: string,
  tournament: string,
  roundId: string,
  status: string | undefined,
): GolfFacts {
  const rng = rngFor('golf', tourId, tournament)
  const team = rng.chance(0.15)
  const facts: GolfFacts = {
    format: team ? 'Team Match Play' : rng.pick(['Stroke Play', 'Stroke Play', 'Stableford']),
    scoring_system: team ? 'Match Play Points' : 'Strokes',
    prize: {
      amount: rng.int(15, 200) * 100000,
      currency: rng.pick(['USD', 'USD', 'EUR', 'GBP']),
    },
  }
  if (status === 'Played') {
    const round = rngFor('golf-round', roundId)
    if (team) facts.winning_team = round.pick(TEAM_SIDES)
    else facts.winning_player = fullName(round)
  }
  return facts
}
