import type { EventCore, EventDetail, SideScore } from '@/core/types/eventPage'

/** "Leeds United won 5-4 on penalties" after a played shoot-out; empty otherwise. */
export function shootoutText(event: EventCore): string {
  if (event.status !== 'Played') return ''
  const home = event.home?.score?.penalty_shootout
  const away = event.away?.score?.penalty_shootout
  if (!home || !away || home === away) return ''
  const winner = home > away ? event.home : event.away
  return `${winner?.name ?? ''} won ${home}-${away} on penalties`.trim()
}

/** "Premier League - Round 4 - Group A", with the parts the event lacks left out. */
export function competitionLine(detail: Pick<EventDetail, 'competition' | 'event'>): string {
  const parts = [detail.competition?.name, detail.event.round_name, detail.event.group_name]
  return parts.filter((part) => typeof part === 'string' && part !== '').join(' - ')
}

export function legText(leg: number | null | undefined): string {
  return leg === 1 || leg === 2 ? `Leg ${leg} of 2` : ''
}

/** One side's score cell: the main score and, on a second leg, the aggregate in brackets. */
export interface ScoreCell {
  score: string
  aggregate?: string
}

export function scoreCell(
  score: SideScore | null | undefined,
  status: string | null | undefined,
  leg: number | null | undefined,
): ScoreCell {
  if (status === 'Fixture') return { score: '-' }
  const value = score?.extra ?? score?.final
  const cell: ScoreCell = { score: value == null ? '' : String(value) }
  if (leg === 2 && score?.aggregate != null) cell.aggregate = `(${score.aggregate})`
  return cell
}
