import type { LoadingOverlay } from '../types'
import '@/styles/spinner.css'
import './loadingOverlay.css'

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

/** The overlay's elements, added to the page the first time it shows and kept from then on. */
function overlayElement(page: Document): HTMLElement {
  const overlay = page.createElement('div')
  overlay.className = 'kiv-loading'
  overlay.hidden = true
  const box = page.createElement('div')
  box.className = 'kiv-loading__box'
  box.setAttribute('role', 'progressbar')
  box.setAttribute('aria-label', 'Loading')
  box.innerHTML =
    '<svg class="kiv-spinner kiv-loading__spinner" viewBox="25 25 50 50" aria-hidden="true" focusable="false">' +
    '<circle cx="50" cy="50" r="20" pathLength="100" /></svg>'
  overlay.append(box)
  page.body.append(overlay)
  return overlay
}

/**
 * The loading overlay: a spinner in a dark box over the whole screen, which takes every touch and
 * click while it is up; the backdrop also dims the screen.
 *
 * It is one element of our own, made once and then shown and hidden by its `hidden` flag: showing
 * it restyles only itself, where a popup component would be mounted and would change the whole
 * page's style to hold back clicks. Showing also waits for the next frame: a load answered from a
 * cache hides the overlay before that, so nothing flickers for a load that was never seen.
 */
export function createLoadingOverlay(page: Document = document): LoadingOverlay {
  let element: HTMLElement | undefined
  let cancelPending: (() => void) | undefined
  let shown = false

  function open(options: ShowOptions): void {
    cancelPending = undefined
    shown = true
    element ??= overlayElement(page)
    element.classList.toggle('kiv-loading--backdrop', options?.backdrop ?? false)
    element.hidden = false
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
      if (element) element.hidden = true
    },
  }
}
