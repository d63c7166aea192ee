import { reactive } from 'vue'

/** How long a changed score stands out. */
export const HIGHLIGHT_MS = 2500

const marked = reactive(new Set<string>())
const timers = new Map<string, ReturnType<typeof setTimeout>>()
const revisions = reactive(new Map<string, number>())

/**
 * Tells the views that an event's records changed in place. Lists draw their rows from the
 * plain records (a reactive proxy per field would cost every row), so a row reads this to know.
 */
export function touch(eventId: string): void {
  revisions.set(eventId, (revisions.get(eventId) ?? 0) + 1)
}

/** How often an event's records have changed in place: read it where a view draws plain records. */
export function revisionOf(eventId: string | null | undefined): number {
  return eventId == null ? 0 : (revisions.get(eventId) ?? 0)
}

/**
 * The events whose score has just changed, for the views to mark for a moment. Views draw the
 * mark on the score itself, which they leave out while it is hidden, so it tells nothing then.
 */
export function markScored(eventId: string): void {
  const timer = timers.get(eventId)
  if (timer !== undefined) clearTimeout(timer)
  marked.add(eventId)
  timers.set(
    eventId,
    setTimeout(() => {
      timers.delete(eventId)
      marked.delete(eventId)
    }, HIGHLIGHT_MS),
  )
}

export function hasScored(eventId: string | null | undefined): boolean {
  return eventId != null && marked.has(eventId)
}
