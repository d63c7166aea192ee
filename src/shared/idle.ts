/**
 * Runs `work` once the browser is idle, or after `timeout` ms at the latest; where idle callbacks
 * are missing (Safari), after a short delay. Returns a function that cancels the work.
 */
export function whenIdle(work: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout })
    return () => window.cancelIdleCallback(id)
  }
  const id = setTimeout(work, Math.min(timeout, 200))
  return () => clearTimeout(id)
}

/** How long a wait for the next painted frame lasts at most (a hidden tab paints none). */
export const PAINT_WAIT_MS = 500

/**
 * Runs `work` once the next frame has been painted: from a task posted in that frame's animation
 * callback, which runs after the frame's style, layout and paint. Where no frame comes (a hidden
 * tab), after `PAINT_WAIT_MS`.
 */
export function afterNextPaint(work: () => void): void {
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    clearTimeout(timer)
    work()
  }
  const timer = setTimeout(once, PAINT_WAIT_MS)
  if (typeof window.requestAnimationFrame !== 'function') return
  window.requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = once
    channel.port2.postMessage(undefined)
  })
}
