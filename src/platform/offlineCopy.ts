import { Capacitor } from '@capacitor/core'

/**
 * Registers the worker that keeps the app's files for offline starts, once the page has loaded
 * (its precache must not compete with the first screen). A new version installs in the background
 * and takes over at the next start; nothing reloads a running session. The phone shells carry the
 * files themselves and need no worker.
 */
export async function registerOfflineCopy(): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return
  const { registerSW } = await import('virtual:pwa-register')
  registerSW({ immediate: false })
}
