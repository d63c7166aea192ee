import type { EventCore } from '@/core/types/eventPage'
import { kindOf } from '@/shared/kinds'

export type StatusTone = 'played' | 'playing' | 'stopped' | 'fixture'

/** What the status bar shows: a main text, an optional smaller added-minutes part, its colour. */
export interface StatusView {
  text: string
  extra?: string
  tone: StatusTone
}

/**
 * The status bar of an event; undefined when there is nothing to say (unknown status, no start).
 * While the result is hidden a live event reads "Live": its minute and added minutes tell how
 * far it went.
 */
export function statusView(
  event: Pick<EventCore, 'status' | 'minute' | 'minute_extra'>,
  sportSlug: string | undefined,
  humanStartDate: string,
  resultHidden = false,
): StatusView | undefined {
  switch (event.status) {
    case 'Played':
      return { text: kindOf(sportSlug).playedText(sportSlug), tone: 'played' }
    case 'Playing':
      return resultHidden
        ? { text: 'Live', tone: 'playing' }
        : playingView(event.minute, event.minute_extra)
    case 'Postponed':
    case 'Suspended':
    case 'Cancelled':
      return { text: event.status, tone: 'stopped' }
    case 'Fixture':
      return humanStartDate ? { text: humanStartDate, tone: 'fixture' } : undefined
    default:
      return undefined
  }
}

// Added minutes at minute 0 still read "Live", with the added minutes beside it, as the rows do.
function playingView(
  minute: number | null | undefined,
  extra: number | null | undefined,
): StatusView {
  const added = typeof extra === 'number' && extra > 0 ? `+${extra}` : undefined
  const main = typeof minute === 'number' && minute > 0 ? `${minute}'` : 'Live'
  return added ? { text: main, extra: added, tone: 'playing' } : { text: main, tone: 'playing' }
}
