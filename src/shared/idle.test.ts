/*
 * Checks when whenNetworkQuiet lets its work run, on a fake clock that drives both the timeouts
 * and performance.now. The page helper sets the two things the wait looks at: when files finished
 * coming in, and which pictures are still loading. Cases then step the clock to just before and
 * just after the moment the work is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_MS, whenNetworkQuiet } from '@/shared/idle'

/** A page whose last file came in at `arrivals` (performance times) and with these pictures. */
function page(arrivals: number[], pictures: Partial<HTMLImageElement>[] = []) {
  // Replaces the browser's resource timing; only responseEnd is given, since it is the one field
  // the wait reads.
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(
    () => arrivals.map((responseEnd) => ({ responseEnd })) as unknown as PerformanceEntryList,
  )
  document.body.replaceChildren()
  return pictures.map(({ complete, loading }) => {
    const image = document.createElement('img')
    image.loading = loading ?? 'eager'
    // An own property hides the element's built-in getter. It is writable so that a case can later
    // define a new value on it, which a read-only, non-configurable property would refuse with a
    // TypeError.
    Object.defineProperty(image, 'complete', { value: complete, writable: true })
    document.body.append(image)
    return image
  })
}

describe('whenNetworkQuiet', () => {
  beforeEach(() => {
    // performance must be faked along with the timeouts, because the quiet time is measured with
    // performance.now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // The browser's idle moment comes at once.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  it.each([
    ['nothing came in for a while', [], [], true],
    ['a file is coming in', [QUIET_MS * 2 + 100], [], false],
    ['a picture on show is still coming', [], [{ complete: false, loading: 'eager' }], false],
    ['only a lazy picture is missing', [], [{ complete: false, loading: 'lazy' }], true],
  ] as const)('at %s, runs then: %s', async (_, arrivals, pictures, runs) => {
    // The clock moves to 500 ms before the call, so the first check falls at 800. A file that
    // arrived at 700 leaves only 100 ms of quiet there, and the work has to wait; with no
    // arrivals, the 300 ms since the call are enough.
    vi.advanceTimersByTime(QUIET_MS + 200)
    page([...arrivals], [...pictures] as Partial<HTMLImageElement>[])
    const work = vi.fn()
    whenNetworkQuiet(work, 10_000)
    await vi.advanceTimersByTimeAsync(QUIET_MS - 10)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('runs once the pictures are in and the network has stayed quiet', async () => {
    const [picture] = page([], [{ complete: false }])
    const work = vi.fn()
    whenNetworkQuiet(work, 10_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).not.toHaveBeenCalled()
    // The check at 1000 ms has already seen the picture missing, so the next one comes 50 ms
    // later.
    Object.defineProperty(picture!, 'complete', { value: true })
    // The last arrival is now 1000 ms. The check at 1050 finds 50 ms of quiet and waits the other
    // 250, so the work runs at 1300: not yet at 1240, done by 1360.
    vi.mocked(performance.getEntriesByType).mockReturnValue([
      { responseEnd: performance.now() },
    ] as unknown as PerformanceEntryList)
    await vi.advanceTimersByTimeAsync(QUIET_MS - 60)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(120)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at the latest after its timeout, and never once cancelled', async () => {
    page([], [{ complete: false, loading: 'eager' }])
    const late = vi.fn()
    const cancelled = vi.fn()
    whenNetworkQuiet(late, 2000)
    const cancel = whenNetworkQuiet(cancelled, 2000)
    // The eager picture never completes, so only the timeout at 2000 ms can start the work.
    // Cancelling at 1900 clears the pending check of that one call and leaves the other running.
    await vi.advanceTimersByTimeAsync(1900)
    expect(late).not.toHaveBeenCalled()
    cancel()
    await vi.advanceTimersByTimeAsync(200)
    expect(late).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
