/**
 * Spoiler-safe mode for the views: whether a result may be drawn, and the one way to reveal it.
 *
 * The switch "Hide Scores" (side menu) hides every result on every screen at once; a tap on a
 * hidden mark reveals that one event everywhere for the rest of the run. Views never test the
 * switch themselves: hiding is one input, given in one of these ways.
 *
 * 1. Wrap the result markup in `KivResult` with the event's id. While hidden, the slot is not
 *    rendered at all (screen readers cannot read it) and a button "Score hidden" stands in its
 *    place; its tap reveals the event.
 *
 *      <KivResult :event-id="event.id"><span class="score">{{ home }}</span></KivResult>
 *
 *    `shape` fits the mark to what it replaces: "chip" (default, "– –", a score or a pair of
 *    scores), "badge" (a square "–", the size of a W/D/L badge) or "block" (a full-width bar, for
 *    a whole section such as a timeline or a classification).
 *
 * 2. Where a view must draw something else while hidden (another layout, a neutral status text),
 *    take `useResultVisibility(() => eventId)`: `hidden` is a computed flag and `reveal()` the
 *    action. Draw `KivHiddenResult` (the bare mark button, emitting `reveal`) where the result
 *    would be. The team row of the lists works so: one mark for both score cells, and "Live!"
 *    for every live state, since "Pens!", "HT (ET)" and minutes past 90 tell a draw.
 *
 * 3. League tables and standings: `<KivShowTable table-key="…">table</KivShowTable>`. While
 *    scores are hidden the table is replaced by one "Show table" button; its tap shows that table
 *    (by key, for the run of the app). Positions give results away, so every table is wrapped.
 *
 * Where each screen puts it:
 * - Event page (src/event): `<KivRevealResult :event-id="id" />` right above `KivScoreboard`
 *   in EventScreen.vue; it draws "Reveal result" only while hidden, so put it only on events
 *   with a result to hide (not a "Fixture"). In KivScoreboard, the `KivScores` column (both
 *   scores, a second leg's aggregates) goes in one `<KivResult :event-id="id">`, and so does the
 *   shoot-out line. A "Fixture" shows "-" for each side: draw it as always, it tells nothing.
 *   KivStatus keeps its colour and its "Full Time" / "Resulted" / "Finished" / "Postponed" /
 *   start text, but a live event reads "Live" instead of its minute while `hidden`.
 *   KivTimeline: the entries go in one `<KivResult :event-id="id" shape="block">`; the header
 *   with the side names stays. Line-ups, venue and the other info pairs stay; the golf "Winner"
 *   value goes in a `<KivResult>`. KivFights: while `hidden`, a "Played" card draws its bouts
 *   as a coming card does (fighters with "v", no winner tints) and a `KivHiddenResult` in place
 *   of each result line. KivSession: the classification goes in one
 *   `<KivResult :event-id="id" shape="block">`.
 * - Form badges (KivForm) and results' outcome badges (KivOutcomeBadge in KivMatchRow):
 *   `<KivResult :event-id="…" shape="badge">` around the badge, and the score text (KivForm's
 *   score line, KivMatchRow's KivScoreBox) in a `<KivResult>` of its own; in a render function,
 *   `h(KivResult, { eventId: row.id, shape: 'badge' }, () => h(KivOutcomeBadge, …))`. A result
 *   row passes its event's id; a form entry has none, so it passes
 *   `formResultKey(side id, entry start_time)` and reveals that entry alone.
 * - League tables, mini tables and motorsport standings (TableScreen, TeamScreen,
 *   KivTeamCompetition, KivMotorsport): each in a `KivShowTable`, keyed by what the table belongs
 *   to (for example the competition id, or "{championship id}:drivers").
 * - Event rows (the diary, Today): the shared rows in src/shared/events
 *   already hide; use them as they are.
 *
 * Outside an app with services (a view mounted alone in a test), results are always shown.
 */
import { computed, inject, ref, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { servicesKey } from '@/core/services'
import type { SpoilerService } from './SpoilerService'

export interface ResultVisibility {
  /** True while the result must not be drawn, not even for screen readers. */
  readonly hidden: ComputedRef<boolean>
  /** Shows the result (and every other result of the same event) for the rest of the run. */
  reveal(): void
}

/** The spoiler state of the running app; undefined outside one. */
export function useSpoilers(): SpoilerService | undefined {
  return inject(servicesKey, undefined)?.spoilers
}

/**
 * The visibility of one event's results. An absent id cannot be revealed app-wide: its
 * reveal shows the result here only, so no mark stays stuck.
 */
export function useResultVisibility(
  eventId: MaybeRefOrGetter<string | null | undefined>,
): ResultVisibility {
  const spoilers = useSpoilers()
  const revealedHere = ref(false)
  const hidden = computed(() => {
    if (!spoilers) return false
    const id = toValue(eventId)
    return id ? spoilers.isHidden(id) : spoilers.hideScores && !revealedHere.value
  })
  function reveal(): void {
    const id = toValue(eventId)
    if (id && spoilers) spoilers.reveal(id)
    else revealedHere.value = true
  }
  return { hidden, reveal }
}

/**
 * The reveal key of a form entry, which carries no event id: the team and the entry's start.
 * Undefined when either is missing, so the entry reveals alone instead of with its look-alikes.
 */
export function formResultKey(
  teamId: string | undefined,
  startTime: number | undefined,
): string | undefined {
  return teamId && startTime != null ? `form:${teamId}:${startTime}` : undefined
}
