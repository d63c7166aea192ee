/*
 * Makes up squads from fixed name lists and picks referees from another. A squad is drawn once per
 * team from a generator seeded with the team's id, then served from a map for the rest of the
 * process. The draws run in a fixed order, shirt numbers first, then names, then the coach, so
 * adding a draw or a name can change the generated squads.
 */
import { Rng } from './random'

export interface Player {
  number: number
  name: string
}

const FIRST = [
  'James',
  'Oliver',
  'Lucas',
  'Mateo',
  'Leon',
  'Luca',
  'Noah',
  'Hugo',
  'Marco',
  'Jonas',
  'Diego',
  'Adam',
  'Tomás',
  'Kai',
  'Ethan',
  'Rafael',
  'Nico',
  'Samuel',
  'Youssef',
  'Emil',
  'Bruno',
  'Felix',
  'Iker',
  'Jakub',
  'Milan',
  'Ahmed',
  'Joel',
  'Théo',
  'Sandro',
  'Callum',
  'Ryan',
  'Dani',
]

const LAST = [
  'Smith',
  'García',
  'Müller',
  'Rossi',
  'Silva',
  'Jones',
  'Martin',
  'Novak',
  'Kowalski',
  'Dubois',
  'Fernández',
  'Schmidt',
  'Bianchi',
  'Santos',
  'Taylor',
  'Brown',
  'López',
  'Weber',
  'Ricci',
  'Costa',
  'Walker',
  'Moreau',
  'Horvat',
  'Jensen',
  'Eriksen',
  'Okafor',
  'Mensah',
  'Diallo',
  'Nakamura',
  'Kim',
  'Petrović',
  'Andersson',
  'Byrne',
  'Murphy',
  'Ødegaard',
  'Çelik',
]

const COACH_LAST = ['Howe', 'Arteta', 'Slot', 'Ancelotti', 'Kompany', 'Inzaghi', 'Simeone', 'Frank']

/**
 * Callers receive the stored object itself, so changing it would change that team's squad for
 * later callers too.
 */
const SQUADS = new Map<string, { starting: Player[]; bench: Player[]; coach: string }>()

/** A team's squad: eleven starters and seven substitutes, the same every time for one team. */
export function squad(teamId: string): { starting: Player[]; bench: Player[]; coach: string } {
  const cached = SQUADS.get(teamId)
  if (cached) return cached
  const rng = new Rng('squad', teamId)
  const used = new Set<string>()
  const players: Player[] = []
  // Shuffles 2 to 40; number 1 stays out because the first starter takes it. Drawing from a
  // shuffled list keeps shirt numbers unique within the squad.
  const numbers = rng.shuffle(Array.from({ length: 39 }, (_, i) => i + 2))
  for (let i = 0; i < 18; i++) {
    let name = ''
    // Redraws until the full name is new to this squad; 32 first and 36 last names give 1152 pairs
    // for 18 players, so free names do not run out.
    do name = `${rng.pick(FIRST)} ${rng.pick(LAST)}`
    while (used.has(name))
    used.add(name)
    players.push({ number: i === 0 ? 1 : numbers[i], name })
  }
  const built = {
    starting: players.slice(0, 11),
    bench: players.slice(11),
    coach: `${rng.pick(FIRST)} ${rng.pick(COACH_LAST)}`,
  }
  SQUADS.set(teamId, built)
  return built
}

const REFEREES = [
  'Michael Oliver',
  'Anthony Taylor',
  'Szymon Marciniak',
  'Daniele Orsato',
  'Clément Turpin',
  'Felix Zwayer',
  'Jesús Gil Manzano',
  'Danny Makkelie',
  'Slavko Vinčić',
  'István Kovács',
]

export function referee(rng: Rng): string {
  return rng.pick(REFEREES)
}
