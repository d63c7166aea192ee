import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useNavigator } from '@/core/navigator'
import { afterNextPaint, whenIdle } from '@/shared/idle'

let reduced: Ref<boolean> | undefined

/** Whether the system asks for reduced motion, kept live. */
function reducedMotion(): Ref<boolean> {
  if (reduced) return reduced
  const query =
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : undefined
  const state = ref(query?.matches ?? false)
  query?.addEventListener('change', () => (state.value = query.matches))
  reduced = state
  return state
}

/** The class of a screen that has been left and waits to be taken out. */
export const LEFT_CLASS = 'kiv-view--left'

/** How long after the next screen's first frame the screen left may wait for an idle moment. */
export const LEFT_SCREEN_KEPT_MS = 1000

/**
 * A screen change without a slide takes the screen left out only once the next screen's first
 * frame is painted and the browser is idle: until then it stays in place, hidden (skipped by
 * rendering, out of reach of touch, focus and assistive technology). Taking a large screen out
 * (the diary's thousands of elements) otherwise costs the frame that shows the next one.
 */
function leaveAfterPaint(element: Element, done: () => void): void {
  const view = element as HTMLElement
  view.classList.add(LEFT_CLASS)
  view.inert = true
  afterNextPaint(() => whenIdle(done, LEFT_SCREEN_KEPT_MS))
}

/**
 * The screen left is out: after `leaveAfterPaint`, or sooner when the same screen comes back from
 * the view cache in the meantime. It comes back as it was left, not hidden.
 */
function leftScreenOut(element: Element): void {
  const view = element as HTMLElement
  view.classList.remove(LEFT_CLASS)
  view.inert = false
}

/** The hooks of a screen change without a slide (bind with `css: false`). */
export const LEAVE_AFTER_PAINT = {
  onLeave: leaveAfterPaint,
  onAfterLeave: leftScreenOut,
  onLeaveCancelled: leftScreenOut,
}

export interface ScreenSlide {
  name: string
  css: boolean
  onLeave?: (element: Element, done: () => void) => void
  onAfterLeave?: (element: Element) => void
  onLeaveCancelled?: (element: Element) => void
}

/**
 * The slide of a screen change, forward or back as the navigation went: bind as
 * `<Transition v-bind="slide">`. Under reduced motion screens change without it, and without the
 * style reads that a transition costs even when its CSS is turned off; the screen left is then
 * taken out after the next one has painted.
 */
export function useScreenSlide(): ComputedRef<ScreenSlide> {
  const navigator = useNavigator()
  const reduce = reducedMotion()
  return computed(() =>
    reduce.value
      ? { name: `kiv-slide-${navigator.state.direction}`, css: false, ...LEAVE_AFTER_PAINT }
      : { name: `kiv-slide-${navigator.state.direction}`, css: true },
  )
}
