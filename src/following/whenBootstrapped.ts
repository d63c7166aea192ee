import { watch } from 'vue'
import type { AppState } from '@/core/state'

/**
 * Runs `start` once the start-up sequence has finished: at once when it already has, otherwise
 * when it does (which, after a failed start-up, may be never). The result cancels the wait.
 */
export function whenBootstrapped(appState: AppState, start: () => void): () => void {
  if (appState.isBootstrapped) {
    start()
    return () => {}
  }
  const stop = watch(
    () => appState.isBootstrapped,
    (ready) => {
      if (!ready) return
      stop()
      start()
    },
  )
  return stop
}
