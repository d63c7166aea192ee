import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Whether `target` is in view: false once it has scrolled wholly out of the screen (or out of its
 * scrolling view), true again when any of it comes back. True where the browser cannot tell.
 */
export function useOnScreen(target: Ref<Element | undefined>): Ref<boolean> {
  const onScreen = ref(true)
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    if (!target.value || typeof IntersectionObserver !== 'function') return
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) onScreen.value = last.isIntersecting
    })
    observer.observe(target.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return onScreen
}
