import { insideNativeShell } from './nativeShell'

/** The offline worker the build writes beside index.html. */
export const OFFLINE_WORKER = '/sw.js'

/**
 * Registers the worker that keeps the app's files for offline starts, once the page has loaded
 * (its precache must not compete with the first screen). A new version installs in the background
 * and takes over at the next start; nothing reloads a running session, so the browser's own
 * registration is all it takes. The phone shells carry the files themselves and need no worker.
 */
export function registerOfflineCopy(): void {
  if (insideNativeShell() || !('serviceWorker' in navigator)) return
  // Without the worker the app still runs; it only does not open offline.
  const register = () => void navigator.serviceWorker.register(OFFLINE_WORKER).catch(() => {})
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
