import { afterEach, describe, expect, it, vi } from 'vitest'
import { LEFT_CLASS, leaveAfterPaint } from './screenSlide'

/** Frame and idle callbacks held until the test runs them. */
function heldCallbacks() {
  const frames: Array<() => void> = []
  const idles: Array<() => void> = []
  vi.stubGlobal('requestAnimationFrame', (then: () => void) => frames.push(then))
  vi.stubGlobal('requestIdleCallback', (then: () => void) => idles.push(then))
  const runAll = (queue: Array<() => void>) => queue.splice(0).forEach((then) => then())
  return { frames, idles, runFrames: () => runAll(frames), runIdles: () => runAll(idles) }
}

describe('leaveAfterPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hides the screen left at once and takes it out after the next paint, when idle', async () => {
    const held = heldCallbacks()
    const view = document.createElement('div')
    document.body.append(view)
    const done = vi.fn(() => view.remove())

    leaveAfterPaint(view, done)
    expect(view.classList.contains(LEFT_CLASS)).toBe(true)
    expect(view.inert).toBe(true)
    expect(view.isConnected).toBe(true)

    // The frame is painted: the screen left waits on for an idle moment.
    held.runFrames()
    await vi.waitFor(() => expect(held.idles).toHaveLength(1))
    expect(done).not.toHaveBeenCalled()

    held.runIdles()
    expect(done).toHaveBeenCalledOnce()
    expect(view.isConnected).toBe(false)
    // A kept screen is moved back in later as it was left, not hidden.
    expect(view.classList.contains(LEFT_CLASS)).toBe(false)
    expect(view.inert).toBe(false)
  })
})
