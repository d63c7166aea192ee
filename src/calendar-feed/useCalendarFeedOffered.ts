import { onMounted, ref, watch, type Ref } from 'vue'
import type { CalendarFeedService } from './CalendarFeedService'

/**
 * Whether the users API offers the calendar feed: true once GET /calendar has answered with a
 * feed. Asked when the frame is built and again after each sign-in; any failure hides the entry.
 */
export function useCalendarFeedOffered(
  calendarFeed: Pick<CalendarFeedService, 'load'>,
  signedIn: () => boolean,
): Ref<boolean> {
  const offered = ref(false)
  const ask = () => {
    calendarFeed.load().then(
      () => (offered.value = true),
      () => (offered.value = false),
    )
  }
  onMounted(() => {
    if (signedIn()) ask()
  })
  watch(signedIn, (now) => {
    if (now) ask()
    else offered.value = false
  })
  return offered
}
