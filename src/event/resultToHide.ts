import { scoreCell } from './scoreboard/scoreboardText'
import type { EventCore, EventPage } from './types'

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
  const slug = page.sport?.slug
  if (event.status === 'Playing' && (isPositive(event.minute) || isPositive(event.minute_extra)))
    return true
  switch (slug) {
    case 'horse-racing':
      return false
    case 'golf':
      return Boolean(event.winning_player || event.winning_team)
    case 'ufc':
      return event.status === 'Played' && hasItems(event.fights)
    case 'motorsport':
      return hasItems(event.times)
    default:
      return hasScores(event) || hasItems(event.timeline)
  }
}

function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

function isPositive(value: number | null | undefined): boolean {
  return typeof value === 'number' && value > 0
}
