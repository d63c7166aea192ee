import { rngFor, type Rng } from './rng'
import type { Player } from './types'

const FIRST_NAMES = [
  'Aaron Adam Alex Andre Ben Bruno Callum Carlos Chris Daniel David Diego Dylan Elias Emil',
  'Ethan Felix Finn Gabriel George Hugo Ivan Jack Jakub James Jonas Jordan Kai Kieran Leon',
  'Liam Lucas Luca Marco Mason Mateo Max Nathan Nico Noah Oliver Oscar Pablo Pedro Rafael',
  'Ryan Sam Sean Stefan Theo Tom Tyler Victor Will Yusuf Zac',
]
  .join(' ')
  .split(' ')

const LAST_NAMES = [
  'Abbott Alvarez Andersen Bailey Barnes Becker Bennett Blake Brooks Carter Castro Clarke',
  'Cole Costa Dalton Davies Dixon Duarte Evans Fischer Fleming Foster Garcia Graham Grant',
  'Hansen Harper Hayes Hughes Jensen Keller Kelly Kovac Lambert Larsen Lopez Marsh Martins',
  'Meyer Moreno Murphy Nielsen Novak Owens Parker Pereira Price Quinn Reid Rossi Russo',
  'Santos Schmidt Silva Stone Sullivan Turner Vidal Walsh Ward Weber Young Zielinski',
]
  .join(' ')
  .split(' ')

export interface PersonName {
  first_name: string
  last_name: string
}

export function personName(rng: Rng): PersonName {
  return { first_name: rng.pick(FIRST_NAMES), last_name: rng.pick(LAST_NAMES) }
}

export function fullName(rng: Rng): string {
  const person = personName(rng)
  return `${person.first_name} ${person.last_name}`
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

/**
 * A team's squad, the same for every match of the team. Some clubs register a few youth players
 * without a shirt number yet (number 0); they sit at the end of the squad.
 */
export function squadFor(teamId: string, sportSlug: string): Player[] {
  const rng = rngFor('squad', teamId)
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
  return fullName(rngFor('coach', teamId))
}

/**
 * Officials by sport: football and darts name one referee; sports with crews deliver a list,
 * where a slot not yet assigned stays an empty text.
 */
export function refereeFor(eventId: string, sportSlug: string): string | string[] | undefined {
  const rng = rngFor('referee', eventId)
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
