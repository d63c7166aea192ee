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

/** How long no file may have come in for the page's network to count as quiet. */
export const QUIET_MS = 300

/** The latest moment (performance time) a file or an answer of the page finished coming in. */
function lastArrival(): number {
  let last = 0
  for (const entry of performance.getEntriesByType('resource'))
    last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd)
  return last
}

/** A picture of the page is still on its way; lazy ones wait for the screen and are not counted. */
function picturesPending(): boolean {
  return Array.from(document.querySelectorAll('img')).some(
    (image) => !image.complete && image.loading !== 'lazy',
  )
}

/**
 * Runs `work` once the page's network is quiet, at the browser's next idle moment: the pictures
 * on show are in, and nothing has come in for QUIET_MS, counted from the call at the earliest.
 * Work fetched ahead for later then takes no bandwidth from what the screen shows. After
 * `timeout` ms it runs in any case. Returns a function that cancels the work.
 */
export function whenNetworkQuiet(work: () => void, timeout: number): () => void {
  const started = performance.now()
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelIdle: (() => void) | undefined
  const check = () => {
    const now = performance.now()
    // Counted from the call at the earliest: what the caller has just drawn may not have asked
    // for its pictures yet.
    const quietFor = now - Math.max(lastArrival(), started)
    const left = timeout - (now - started)
    if (left <= 0 || (quietFor >= QUIET_MS && !picturesPending())) {
      cancelIdle = whenIdle(work, Math.max(left, 0) + QUIET_MS)
      return
    }
    timer = setTimeout(check, Math.min(Math.max(QUIET_MS - quietFor, 50), left))
  }
  timer = setTimeout(check, QUIET_MS)
  return () => {
    clearTimeout(timer)
    cancelIdle?.()
  }
}
