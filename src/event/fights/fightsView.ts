import type { Fight, Fighter } from '@/core/types/eventPage'

export type FightsLayout = 'preview' | 'result' | 'none'

/** How the card is drawn for a status: bouts to come, bouts decided, or no bouts. */
export function fightsLayout(status: string | null | undefined): FightsLayout {
  if (status === 'Fixture' || status === 'Suspended') return 'preview'
  return status === 'Played' ? 'result' : 'none'
}

export type FighterTone = 'winner' | 'loser' | 'draw'

/** A decided bout's tint of each fighter: green winner, red loser, both orange without a winner. */
export function fighterTones(fight: Fight): FighterTone[] {
  const fighters = fightersOf(fight)
  const decided = fighters.some((fighter) => fighter.winner === true)
  return fighters.map((fighter) =>
    !decided ? 'draw' : fighter.winner === true ? 'winner' : 'loser',
  )
}

/** "Jones winner by KO", or "Draw - Split decision" when neither fighter won. */
export function resultLine(fight: Fight): string {
  const winner = fightersOf(fight).find((fighter) => fighter.winner === true)
  const method = fight.winning_method ?? ''
  if (!winner) return method ? `Draw - ${method}` : 'Draw'
  const name = winner.last_name ?? ''
  return method ? `${name} winner by ${method}` : `${name} winner`
}

/** The bout's fighters; a missing list or entry gives fewer, never a crash. */
export function fightersOf(fight: Fight | null | undefined): Fighter[] {
  return (Array.isArray(fight?.fighters) ? fight.fighters : []).filter(
    (fighter): fighter is Fighter => typeof fighter === 'object' && fighter !== null,
  )
}
