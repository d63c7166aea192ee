export type OutcomeKind = 'win' | 'draw' | 'loss'

const KINDS: Record<string, OutcomeKind> = { w: 'win', d: 'draw', l: 'loss' }
const LABELS: Record<OutcomeKind, string> = { win: 'Win', draw: 'Draw', loss: 'Loss' }

/** The kind of a result's outcome by its lower-case form; undefined for anything else. */
export function outcomeKind(outcome: unknown): OutcomeKind | undefined {
  return typeof outcome === 'string' ? KINDS[outcome.trim().toLowerCase()] : undefined
}

/** What a screen reader says for the badge. */
export function outcomeLabel(outcome: string): string {
  const kind = outcomeKind(outcome)
  return kind ? LABELS[kind] : outcome
}
