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

/** "Jon Silva v Dan Brooks" (or "vs", "vs.") into its two fighters; undefined when it does not read so. */
export function parseBout(text: string | undefined): [PersonName, PersonName] | undefined {
  const parts = text?.split(/\s+vs?\.?\s+/i)
  if (!parts || parts.length !== 2) return undefined
  const names = parts.map((part): PersonName | undefined => {
    const words = part.trim().split(/\s+/)
    if (words.length < 2 || !words[0]) return undefined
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
    const [first, second] = isMain && headline ? headline : [personName(rng), personName(rng)]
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
