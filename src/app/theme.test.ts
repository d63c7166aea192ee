import { afterEach, describe, expect, it, vi } from 'vitest'
import { followSystemTheme } from './theme'

afterEach(() => vi.unstubAllGlobals())

describe('followSystemTheme', () => {
  it("takes Vant's dark theme while the system is dark, switching live", () => {
    const query = new EventTarget() as EventTarget & { matches: boolean }
    query.matches = true
    vi.stubGlobal('matchMedia', (text: string) => {
      expect(text).toBe('(prefers-color-scheme: dark)')
      return query
    })
    const root = document.createElement('html')
    followSystemTheme(root)
    expect(root.classList.contains('van-theme-dark')).toBe(true)
    query.matches = false
    query.dispatchEvent(new Event('change'))
    expect(root.classList.contains('van-theme-dark')).toBe(false)
  })
})
