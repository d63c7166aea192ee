import { scoreCell } from './scoreboard/scoreboardText'
import type { EventCore, EventPage } from '@/core/types/eventPage'
import { kindOf } from '@/shared/kinds'

/**
 * True when the scoreboard's score column tells something: a fixture's "-" and a pair of blank
 * cells (a postponed match without scores) are drawn as they are, even with scores hidden.
 */
export function hasScores(event: EventCore): boolean {
  if (event.status === 'Fixture') return false
  return [event.home, event.away].some(
    (side) => scoreCell(side?.score, event.status, event.leg).score !== '',
  )
}

/**
 * True when the event page draws some result that hidden scores keep back, so that "Reveal
 * result" has something to show: scores, a live minute, a timeline, a winner, a decided fight
 * card or a classification. A fixture has none.
 */
export function hasResultToHide(page: EventPage): boolean {
  const { event } = page
  if (!event.id || event.status === 'Fixture') return false
  if (event.status === 'Playing' && (isPositive(event.minute) || isPositive(event.minute_extra)))
    return true
  const kind = kindOf(page.sport?.slug)
  return (kind.scoresAreResult && hasScores(event)) || kind.hasResult(page)
}

function isPositive(value: number | null | undefined): boolean {
  return typeof value === 'number' && value > 0
}
