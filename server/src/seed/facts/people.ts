import { Rng } from '../random'
import type { Player } from '../../sports/documents'
import { FIRST_NAMES, LAST_NAMES } from '../catalogue/names'

/** A full name from the one name list. */
function fullName(rng: Rng): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`
}

/** Squad sizes by sport: enough players for a starting line-up, a bench and a few in reserve. */
const SQUAD_SIZE: Record<string, number> = {
  football: 25,
  'ice-hockey': 24,
  'rugby-union': 30,
  'rugby-league': 24,
  'rugby-sevens': 14,
  cricket: 16,
  basketball: 14,
}

const SQUADS = new Map<string, Player[]>()

/**
 * A team's squad, the same for every match of the team. Some clubs register a few youth players
 * without a shirt number yet (number 0); they sit at the end of the squad.
 */
export function squadFor(teamId: string, sportSlug: string): Player[] {
  const key = `${sportSlug}:${teamId}`
  let squad = SQUADS.get(key)
  if (!squad) SQUADS.set(key, (squad = buildSquad(teamId, sportSlug)))
  return squad
}

function buildSquad(teamId: string, sportSlug: string): Player[] {
  const rng = new Rng('squad', teamId)
  const size = SQUAD_SIZE[sportSlug] ?? 20
  const numbers = rng.shuffle(Array.from({ length: 99 }, (_, i) => i + 1)).slice(0, size)
  const withoutNumber = rng.chance(0.35) ? rng.int(1, 2) : 0
  const used = new Set<string>()
  return numbers.map((number, index) => {
    let name = fullName(rng)
    while (used.has(name)) name = fullName(rng)
    used.add(name)
    return { number: index >= size - withoutNumber ? 0 : number, name }
  })
}

export function coachFor(teamId: string): string {
  return fullName(new Rng('coach', teamId))
}

/**
 * Officials by sport: football and darts name one referee; sports with crews deliver a list,
 * where a slot not yet assigned stays an empty text.
 */
export function refereeFor(eventId: string, sportSlug: string): string | string[] | undefined {
  const rng = new Rng('referee', eventId)
  switch (sportSlug) {
    case 'football':
    case 'darts':
    case 'tennis':
      return fullName(rng)
    case 'ice-hockey':
    case 'rugby-union':
    case 'rugby-league':
    case 'rugby-sevens':
    case 'basketball':
    case 'cricket': {
      const crew = Array.from({ length: sportSlug === 'cricket' ? 2 : 3 }, () => fullName(rng))
      if (rng.chance(0.3)) crew[rng.int(1, crew.length - 1)] = ''
      return crew
    }
    default:
      return undefined
  }
}
