import { ref, type Ref } from 'vue'

let reduced: Ref<boolean> | undefined

/**
 * Whether the system asks for reduced motion, kept live. Screens then change without their slide,
 * and without the style reads that a transition costs even when its CSS is turned off.
 */
export function useReducedMotion(): Ref<boolean> {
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
