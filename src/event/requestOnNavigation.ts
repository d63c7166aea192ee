import type { RouteLocationNormalized, Router } from 'vue-router'
import { routeParams, type RouteName } from '@/core/routes'
import type { EventService } from './EventService'

/** The event screen's route name. */
const EVENT_SCREEN = 'app.event' satisfies RouteName

/**
 * How long, from the tap, the way to an event page may wait for the event's answer. An answer
 * that comes within it opens the page whole, in one frame; a slower one finds the page already
 * drawn with its loading state, as it would have been without the wait.
 */
export const ANSWER_GRACE_MS = 100

/** Resolves when `arrival` does, or after `ms` at the latest. */
function within(arrival: Promise<void>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms)
    void arrival.then(() => {
      clearTimeout(timer)
      done()
    })
  })
}

/**
 * Asks for an event as soon as the app sets off for its page, while the page's code loads, and
 * lets the page draw only once the answer is in or `ANSWER_GRACE_MS` have gone, whichever comes
 * first. The page's own load then takes this answer. On a phone link the answer arrives a round
 * trip sooner, and when it is quick the page opens with it in a single frame instead of an empty
 * frame with the loading overlay first and the content in the next. A page opened from a list
 * card has the card's record to draw at once and is not held back.
 */
export function requestEventOnNavigation(
  router: Router,
  events: Pick<EventService, 'prefetch'>,
  /** Whether the page can draw the event at once without its answer (from a card's record). */
  drawsAtOnce: (sportId: string, eventId: string) => boolean = () => false,
): void {
  // The wait starts with the request and ends where the navigation is about to be confirmed,
  // after the page's code has loaded: the two run side by side.
  const answers = new WeakMap<RouteLocationNormalized, Promise<void>>()
  router.beforeEach((to) => {
    if (to.name !== EVENT_SCREEN) return
    const { sport_id: sportId, event_id: eventId } = routeParams(to, EVENT_SCREEN)
    if (!sportId || !eventId) return
    const arrival = events.prefetch(sportId, eventId)
    // A page that draws its scoreboard from the card at once does not wait for the answer.
    if (!drawsAtOnce(sportId, eventId)) answers.set(to, within(arrival, ANSWER_GRACE_MS))
  })
  router.beforeResolve((to) => answers.get(to))
}
