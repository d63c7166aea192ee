/**
 * The record of the list card an event page is opened from. The card already holds what the
 * page's scoreboard shows (the teams, the score, the status, the competition), so the page draws
 * that at once, in the frame after the tap, and its own answer then fills in the rest. The press
 * itself (pointer-down, before the click) already asks for the answer.
 */
import type { Event } from '@/core/types'
import type { EventCore, EventDetail } from '@/core/types/eventPage'

/** How long a pressed card's record is on offer to the page it opens. */
export const CARD_KEPT_MS = 10_000

type EarlyRequest = (sportId: string, eventId: string) => void

let held: { key: string; detail: EventDetail; at: number } | undefined
let earlyRequest: EarlyRequest | undefined

/** What asks for an event when its card is pressed (the app's start connects it). */
export function onEventCardPress(request: EarlyRequest): void {
  earlyRequest = request
}

/** The event page's answer shape, from a card's record: the same fields, the rest left out. */
export function cardDetail(card: Event): EventDetail {
  const { sport, area, competition, tours, start_date: _date, ...event } = card
  return {
    // A list attaches its sport group, which holds every event of the month: only the sport's
    // own fields come along (the whole group would be copied with each press and page).
    sport: sport ? { id: sport.id, slug: sport.slug, name: sport.name } : undefined,
    area: area ? { ...area } : undefined,
    competition: competition ? { ...competition } : undefined,
    tours: tours ? tours.map((tour) => tour && { ...tour }) : undefined,
    event: { ...event } as EventCore,
  }
}

/** A card of `event` is pressed: its record is kept for the page, and the event is asked for. */
export function pressEventCard(event: Event): void {
  const sportId = event.sport?.id
  if (!sportId || !event.id) return
  held = { key: `${sportId}/${event.id}`, detail: cardDetail(event), at: Date.now() }
  earlyRequest?.(sportId, event.id)
}

/** Whether a card of this event was pressed recently enough for its page to draw from it. */
export function hasPressedCard(sportId: string, eventId: string): boolean {
  return (
    held !== undefined &&
    held.key === `${sportId}/${eventId}` &&
    Date.now() - held.at < CARD_KEPT_MS
  )
}

/** The record of the card pressed for this event, a copy to prepare, if it is recent. */
export function pressedCardRecord(sportId: string, eventId: string): EventDetail | undefined {
  if (!held || !hasPressedCard(sportId, eventId)) return undefined
  return structuredClone(held.detail)
}
