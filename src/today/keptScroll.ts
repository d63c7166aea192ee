import { onActivated, onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Keeps a cached screen's scroll position: a screen put aside by the view cache leaves the page,
 * which resets its scrolling view, so the last position is noted as the user scrolls and put back
 * when the screen shows again.
 */
export function useKeptScroll(root: Ref<{ $el?: unknown } | HTMLElement | null>): void {
  let scroller: HTMLElement | null = null
  let kept = 0
  const note = () => {
    // A view out of the page reads 0: that is not where the user left it.
    if (scroller?.isConnected) kept = scroller.scrollTop
  }
  onMounted(() => {
    const value = root.value
    const element = value instanceof HTMLElement ? value : value?.$el
    if (!(element instanceof HTMLElement)) return
    scroller = element.closest<HTMLElement>('.kiv-view')
    scroller?.addEventListener('scroll', note, { passive: true })
  })
  onActivated(() => {
    if (scroller && kept > 0) scroller.scrollTop = kept
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', note))
}
