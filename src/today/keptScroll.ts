import { onActivated, onBeforeUnmount, onMounted, type Ref } from 'vue'

/** The nearest ancestor that scrolls; the page itself when none does. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return document.documentElement
}

/**
 * Keeps a cached screen's scroll position: a screen put aside by the view cache leaves the page,
 * which resets its scroller, so the last position is noted as the user scrolls and put back when
 * the screen shows again.
 */
export function useKeptScroll(root: Ref<{ $el?: unknown } | HTMLElement | null>): void {
  let scroller: HTMLElement | undefined
  let kept = 0
  const note = () => {
    // A detached scroller reads 0: that is not where the user left it.
    if (scroller?.isConnected) kept = scroller.scrollTop
  }
  onMounted(() => {
    const value = root.value
    const element = value instanceof HTMLElement ? value : value?.$el
    if (!(element instanceof HTMLElement)) return
    scroller = scrollParentOf(element)
    scroller.addEventListener('scroll', note, { passive: true })
  })
  onActivated(() => {
    if (scroller && kept > 0) scroller.scrollTop = kept
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', note))
}
