import type { AppConfig } from '@/core/config'
import type { Bootstrap } from '@/app/Bootstrap'
import type { AppState } from '@/core/state'
import type { Platform } from '@/platform/types'

export const ANDROID_STATUS_BAR_COLOUR = '#8BC34A'

export interface StartOptions {
  platform: Platform
  appState: AppState
  bootstrap: Pick<Bootstrap, 'run'>
  config: Pick<AppConfig, 'analyticsTrackerId'>
  /** Registers a listener called with the state name after every successful screen change. */
  onScreenChange: (listener: (stateName: string) => void) => void
}

/** The start sequence; resolves once the platform is ready and the steps have been started. */
export async function startApp(options: StartOptions): Promise<void> {
  const { platform, appState, bootstrap, config, onScreenChange } = options
  appState.isBootstrapped = false
  await platform.ready()

  bootstrap.run().then(
    () => {
      appState.isBootstrapped = true
    },
    // No session: the login screen is already open.
    () => {},
  )

  if (platform.keyboard) {
    platform.keyboard.hideAccessoryBar()
    platform.keyboard.disableScroll()
  }

  if (platform.statusBar) {
    if (platform.kind() === 'android')
      platform.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOUR)
    else platform.statusBar.styleDefault()
  }

  const analytics = platform.analytics
  const trackerId = config.analyticsTrackerId
  if (analytics && trackerId) {
    onScreenChange((stateName) => {
      analytics.startTracker(trackerId)
      analytics.allowAdvertisingIdCollection(true)
      analytics.trackView(stateName)
    })
  }
}
