import { personName, type PersonName } from './people'
import { rngFor } from './rng'
import type { Fight } from './types'

const WEIGHT_CLASSES = [
  'Flyweight',
  'Bantamweight',
  'Featherweight',
  'Lightweight',
  'Welterweight',
  'Middleweight',
  'Light Heavyweight',
  'Heavyweight',
  "Women's Strawweight",
  "Women's Bantamweight",
]
const METHODS = [
  'KO/TKO',
  'Submission',
  'Unanimous Decision',
  'Split Decision',
  'Majority Decision',
]
const DRAWS = ['Split Draw', 'Majority Draw', 'Unanimous Draw']

/**
 * "Jon Silva v Dan Brooks" (or "vs", "vs.") into its two fighters; a side given by its last name
 * alone has an empty first name. Undefined when the text does not read as a bout.
 */
export function parseBout(text: string | undefined): [PersonName, PersonName] | undefined {
  const parts = text?.split(/\s+vs?\.?\s+/i)
  if (!parts || parts.length !== 2) return undefined
  const names = parts.map((part): PersonName | undefined => {
    const words = part.trim().split(/\s+/).filter(Boolean)
    if (words.length === 0) return undefined
    return { first_name: words.slice(0, -1).join(' '), last_name: words[words.length - 1] }
  })
  return names[0] && names[1] ? [names[0], names[1]] : undefined
}

/**
 * The bouts of a card: as many as the summary counts, the headline bout first and flagged as
 * the main event with the fighters the summary names. Once the card is over each bout has a
 * winner and a method, and now and then a draw.
 */
export function fightCard(
  eventId: string,
  fightCount: number,
  mainEvent: string | undefined,
  status: string | undefined,
): Fight[] {
  const rng = rngFor('fights', eventId)
  const headline = parseBout(mainEvent)
  const resulted = status === 'Played'
  return Array.from({ length: Math.max(0, fightCount) }, (_, index): Fight => {
    const isMain = index === 0 && Boolean(mainEvent)
    const [first, second] = (
      isMain && headline ? headline : [personName(rng), personName(rng)]
    ).map((fighter) =>
      fighter.first_name ? fighter : { ...fighter, first_name: personName(rng).first_name },
    )
    const draw = resulted && rng.chance(0.06)
    const firstWins = rng.chance(0.5)
    const fight: Fight = {
      is_main_event: isMain,
      fighters: [
        { ...first, winner: resulted && !draw && firstWins },
        { ...second, winner: resulted && !draw && !firstWins },
      ],
      winning_method: resulted ? rng.pick(draw ? DRAWS : METHODS) : '',
    }
    // A catchweight bout has no weight class of its own.
    if (isMain || rng.chance(0.9)) fight.weight_class = rng.pick(WEIGHT_CLASSES)
    return fight
  })
}

/**
 * The card the generator stored, when it holds exactly the summary's number of bouts: its
 * fighters are the ones the summary's main event names. A bare "Draw" is told apart by kind.
 */
export function storedFights(
  eventId: string,
  stored: unknown,
  fightCount: number,
): Fight[] | undefined {
  if (!Array.isArray(stored) || stored.length !== fightCount) return undefined
  const rng = rngFor('draws', eventId)
  const fights = stored as Fight[]
  const wellFormed = fights.every(
    (f) =>
      f &&
      Array.isArray(f.fighters) &&
      f.fighters.length === 2 &&
      typeof f.is_main_event === 'boolean',
  )
  if (!wellFormed) return undefined
  return fights.map((fight) => ({
    ...fight,
    winning_method:
      fight.winning_method === 'Draw' ? rng.pick(DRAWS) : (fight.winning_method ?? ''),
  }))
}

/** The stored card when it fits the summary, else one made for it. */
export function cardFor(
  eventId: string,
  stored: unknown,
  fightCount: number,
  mainEvent: string | undefined,
  status: string | undefined,
): Fight[] {
  return (
    storedFights(eventId, stored, fightCount) ?? fightCard(eventId, fightCount, mainEvent, status)
  )
}
