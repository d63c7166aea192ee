import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoadingOverlay } from './loadingOverlay'

const overlays = () => document.querySelectorAll<HTMLElement>('.kiv-loading')
const onScreen = () => Array.from(overlays()).filter((overlay) => !overlay.hidden)

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const overlay of overlays()) overlay.remove()
  })

  it('puts nothing on screen when hidden before the next frame', () => {
    const loading = createLoadingOverlay()
    loading.show({ backdrop: false })
    loading.hide()
    vi.advanceTimersToNextFrame()
    expect(onScreen()).toHaveLength(0)
  })

  it('shows from the next frame on, over the whole page, until hidden', () => {
    const loading = createLoadingOverlay()
    loading.show()
    expect(onScreen()).toHaveLength(0)
    vi.advanceTimersToNextFrame()
    const [overlay] = onScreen()
    expect(overlay!.parentElement).toBe(document.body)
    expect(overlay!.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Loading',
    )
    loading.hide()
    expect(onScreen()).toHaveLength(0)
  })

  it('dims the screen only when asked for a backdrop', () => {
    const loading = createLoadingOverlay()
    const dims = () => onScreen()[0]!.classList.contains('kiv-loading--backdrop')
    loading.show()
    vi.advanceTimersToNextFrame()
    expect(dims()).toBe(false)
    loading.hide()
    loading.show({ backdrop: true })
    vi.advanceTimersToNextFrame()
    expect(dims()).toBe(true)
    loading.hide()
    loading.show()
    vi.advanceTimersToNextFrame()
    expect(dims()).toBe(false)
  })

  it('uses one element for every show, and one hide ends overlapping shows', () => {
    const loading = createLoadingOverlay()
    loading.show()
    loading.show()
    vi.advanceTimersToNextFrame()
    loading.hide()
    loading.show()
    vi.advanceTimersToNextFrame()
    expect(overlays()).toHaveLength(1)
    loading.hide()
    loading.hide()
    expect(onScreen()).toHaveLength(0)
  })
})
