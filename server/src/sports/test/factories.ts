import type { EventSummary, SideSummary } from '../pages/types'

/** Tiny builders for the tests: a side and a team match as the lists deliver them. */
export function side(id: string, final: number | null, extra: number | null = null): SideSummary {
  return { id, name: `Team ${id}`, is_preferenced: false, score: { final, extra } }
}

export function match(overrides: Partial<EventSummary> = {}): EventSummary {
  return {
    id: 'e1',
    start_time: 1_766_000_000,
    status: 'Played',
    period: null,
    minute: null,
    minute_extra: null,
    home: side('h'.repeat(24), 2),
    away: side('a'.repeat(24), 1),
    round_name: null,
    has_lineups: true,
    ...overrides,
  }
}
