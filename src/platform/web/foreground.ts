import type { Foreground } from '../types'

/**
 * The page's visibility (Page Visibility). A phone shell's web view reports hidden when the app
 * goes to the background; Capacitor's "pause" and "resume" events on the document say so too, and
 * are heard where they come.
 */
export function createForeground(doc: Document): Foreground {
  let active = doc.visibilityState !== 'hidden'
  const listeners = new Set<(active: boolean) => void>()
  const set = (next: boolean): void => {
    if (next === active) return
    active = next
    for (const listener of [...listeners]) listener(active)
  }
  doc.addEventListener('visibilitychange', () => set(doc.visibilityState !== 'hidden'))
  doc.addEventListener('pause', () => set(false))
  doc.addEventListener('resume', () => set(doc.visibilityState !== 'hidden'))
  return {
    isActive: () => active,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
