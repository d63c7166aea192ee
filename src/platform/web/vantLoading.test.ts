import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast } from 'vant'
import { createVantLoading } from './vantLoading'

vi.mock('vant', () => ({ showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.mocked(showLoadingToast).mockClear()
    vi.mocked(closeToast).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('puts nothing on screen when hidden before the next frame', () => {
    const loading = createVantLoading()
    loading.show({ backdrop: false })
    loading.hide()
    vi.advanceTimersToNextFrame()
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('shows from the next frame on, blocking input, until hidden', () => {
    const loading = createVantLoading()
    loading.show({ backdrop: false })
    expect(showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(showLoadingToast).toHaveBeenCalledOnce()
    expect(showLoadingToast).toHaveBeenCalledWith({
      forbidClick: true,
      overlay: false,
      duration: 0,
    })
    loading.hide()
    expect(closeToast).toHaveBeenCalledOnce()
  })

  it('dims the screen only when asked for a backdrop', () => {
    const loading = createVantLoading()
    loading.show()
    vi.advanceTimersToNextFrame()
    loading.hide()
    loading.show({ backdrop: true })
    vi.advanceTimersToNextFrame()
    expect(vi.mocked(showLoadingToast).mock.calls.map(([options]) => options)).toEqual([
      { forbidClick: true, overlay: false, duration: 0 },
      { forbidClick: true, overlay: true, duration: 0 },
    ])
  })

  it('shows once for two overlapping shows, and one hide ends it', () => {
    const loading = createVantLoading()
    loading.show()
    loading.show()
    vi.advanceTimersToNextFrame()
    expect(showLoadingToast).toHaveBeenCalledOnce()
    loading.hide()
    loading.hide()
    expect(closeToast).toHaveBeenCalledOnce()
  })
})
