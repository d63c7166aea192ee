import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppState, type AppState } from '@/core/state'
import { FlashService } from './FlashService'

describe('FlashService', () => {
  let state: AppState
  let flash: FlashService

  beforeEach(() => {
    vi.useFakeTimers()
    state = createAppState()
    flash = new FlashService(state)
  })
  afterEach(() => vi.useRealTimers())

  it('shows a message one second longer than asked', () => {
    flash.success('Saved', 5)
    expect(state.flash).toEqual({ severity: 'success', message: 'Saved' })
    vi.advanceTimersByTime(5999)
    expect(state.flash).not.toBe(false)
    vi.advanceTimersByTime(1)
    expect(state.flash).toBe(false)
  })

  it('replaces a message at once and drops its timer', () => {
    flash.error('First', 20)
    vi.advanceTimersByTime(2000)
    flash.info('Second', 3)
    expect(state.flash).toEqual({ severity: 'info', message: 'Second' })
    vi.advanceTimersByTime(3999)
    expect(state.flash).toEqual({ severity: 'info', message: 'Second' })
    vi.advanceTimersByTime(1)
    expect(state.flash).toBe(false)
    // The first message's 21-second timer must not fire into a later message.
    flash.info('Third', 20)
    vi.advanceTimersByTime(16000)
    expect(state.flash).toEqual({ severity: 'info', message: 'Third' })
  })

  it.each([
    ['an empty message', 'error', '', 5],
    ['a zero duration', 'error', 'Text', 0],
    ['no kind', '', 'Text', 5],
  ] as const)(
    'ignores a call with %s and keeps the message on show',
    (_case, kind, message, duration) => {
      flash.success('Kept', 5)
      vi.advanceTimersByTime(2000)
      // @ts-expect-error the empty kind is what a careless caller could pass
      flash.flash(kind, message, duration)
      expect(state.flash).toEqual({ severity: 'success', message: 'Kept' })
      vi.advanceTimersByTime(4000)
      expect(state.flash).toBe(false)
    },
  )
})
