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
