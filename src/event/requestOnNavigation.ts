import type { RouteLocationNormalized, Router } from 'vue-router'
import type { EventService } from './EventService'

/** The event screen's route name. */
const EVENT_SCREEN = 'app.event'

function param(to: RouteLocationNormalized, name: string): string {
  const value = to.params[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/**
 * Asks for an event as soon as the app sets off for its page, while the page's code loads and
 * before the page has drawn its first frame; the page's own load then takes this answer. On a
 * phone link the answer arrives a round trip sooner, and when it is quick the page opens with it
 * in a single frame instead of an empty one first.
 */
export function requestEventOnNavigation(
  router: Router,
  events: Pick<EventService, 'prefetch'>,
): void {
  router.beforeEach((to) => {
    if (to.name !== EVENT_SCREEN) return
    const sportId = param(to, 'sport_id')
    const eventId = param(to, 'event_id')
    if (sportId && eventId) events.prefetch(sportId, eventId)
  })
}
