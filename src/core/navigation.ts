import type { Navigator } from './navigator'
import type { PlainRouteName } from './routes'

/** The seam through which services open a screen; the shell connects it to the router. */
export interface NavigationPort {
  /** Opens the screen of the named navigation state, e.g. "login" or "app.diary". */
  goTo(stateName: PlainRouteName): void
}

/** The port over the app's Navigator. */
export function navigatorPort(
  navigator: Pick<Navigator, 'nextChange' | 'clearHistory' | 'go'>,
): NavigationPort {
  return {
    goTo(stateName) {
      // The login screen is a root, as after logout: no Back on it, and the browser's back must
      // not return to the screen it replaced.
      if (stateName === 'login') {
        navigator.nextChange({ noBack: true })
        navigator.clearHistory()
      }
      void navigator.go(stateName)
    },
  }
}
