import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { LoadingOverlay } from '../types'

type ShowOptions = Parameters<LoadingOverlay['show']>[0]

/** Runs `then` before the next frame; cancels with the returned function. */
function beforeNextFrame(then: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(then)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(then, 16)
  return () => clearTimeout(id)
}

/**
 * The loading overlay: always blocks input; the backdrop also dims the screen.
 *
 * Showing waits for the next frame: a load answered from a cache hides the overlay before that,
 * so nothing flickers and the page's styles are not upset (the toast locks clicks through a class
 * on the body, and its fade-out forces a layout) for a load that was never seen.
 */
export function createVantLoading(): LoadingOverlay {
  let cancelPending: (() => void) | undefined
  let shown = false

  function open(options: ShowOptions): void {
    cancelPending = undefined
    shown = true
    showLoadingToast({ forbidClick: true, overlay: options?.backdrop ?? false, duration: 0 })
  }

  return {
    show(options) {
      cancelPending?.()
      cancelPending = beforeNextFrame(() => open(options))
    },
    hide() {
      if (cancelPending) {
        cancelPending()
        cancelPending = undefined
      }
      if (!shown) return
      shown = false
      closeToast()
    },
  }
}
