import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useNavigator } from '@/core/navigator'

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

/**
 * The slide of a screen change, forward or back as the navigation went: bind as
 * `<Transition :name="slide.name" :css="slide.css">`. Under reduced motion screens change without
 * it, and without the style reads that a transition costs even when its CSS is turned off.
 */
export function useScreenSlide(): ComputedRef<{ name: string; css: boolean }> {
  const navigator = useNavigator()
  const reduce = reducedMotion()
  return computed(() => ({ name: `kiv-slide-${navigator.state.direction}`, css: !reduce.value }))
}
