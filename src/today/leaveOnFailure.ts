import type { AppState } from '@/core/state'
import { isHttpResponse } from '@/shared/http/failure'

/**
 * After a failed Today load (already reported by the API client) the screen returns to the diary,
 * except when the session was refused: the client has opened the login screen then, and going
 * home would pull the user back into the diary with a dead session.
 */
export function leaveOnFailure(appState: Pick<AppState, 'goHome'>, reason: unknown): void {
  if (isHttpResponse(reason) && (reason.status === 401 || reason.status === 403)) return
  appState.goHome()
}
