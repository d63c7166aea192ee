import { Capacitor, registerPlugin } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { Network } from '@capacitor/network'
import { StatusBar, Style } from '@capacitor/status-bar'
import type {
  Analytics,
  Keyboard as KeyboardPort,
  Logger,
  Platform,
  StatusBar as StatusBarPort,
} from '../types'

/** A native analytics plugin registered under this name, if the app shell bundles one. */
export const ANALYTICS_PLUGIN = 'Analytics'

interface AnalyticsPlugin {
  startTracker(options: { id: string }): Promise<void>
  allowAdvertisingIdCollection(options: { allow: boolean }): Promise<void>
  trackView(options: { name: string }): Promise<void>
  trackMetric(options: { key: string; value: string }): Promise<void>
}

/** The phone run: the web platform (storage, popups, requests) plus the native services that are present. */
export function createCapacitorPlatform(web: Platform): Platform {
  const log = web.log
  let online = navigator.onLine

  const readiness = Network.getStatus().then(
    (status) => {
      online = status.connected
    },
    () => {},
  )
  void Network.addListener('networkStatusChange', (status) => {
    online = status.connected
  }).catch(() => {})

  const platformName = Capacitor.getPlatform()
  const platform: Platform = {
    ...web,
    ready: () => readiness,
    kind: () => (platformName === 'ios' || platformName === 'android' ? platformName : web.kind()),
    isOnline: () => online,
  }
  if (Capacitor.isPluginAvailable('Keyboard')) platform.keyboard = nativeKeyboard(log)
  if (Capacitor.isPluginAvailable('StatusBar')) platform.statusBar = nativeStatusBar(log)
  if (Capacitor.isPluginAvailable(ANALYTICS_PLUGIN)) platform.analytics = nativeAnalytics(log)
  return platform
}

// Native calls answer asynchronously; a refusal (e.g. an iOS-only call on Android) is logged, not thrown.
function quietly(log: Logger, what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) =>
    log.error(`${what} failed`, error instanceof Error ? error.message : undefined),
  )
}

function nativeKeyboard(log: Logger): KeyboardPort {
  return {
    hideAccessoryBar: () =>
      quietly(log, 'Keyboard accessory bar', () =>
        Keyboard.setAccessoryBarVisible({ isVisible: false }),
      ),
    disableScroll: () =>
      quietly(log, 'Keyboard scroll', () => Keyboard.setScroll({ isDisabled: true })),
    close: () => quietly(log, 'Keyboard hide', () => Keyboard.hide()),
  }
}

function nativeStatusBar(log: Logger): StatusBarPort {
  return {
    setBackgroundColor: (hex) =>
      quietly(log, 'Status bar colour', () => StatusBar.setBackgroundColor({ color: hex })),
    styleDefault: () =>
      quietly(log, 'Status bar style', () => StatusBar.setStyle({ style: Style.Default })),
  }
}

function nativeAnalytics(log: Logger): Analytics {
  const plugin = registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN)
  return {
    startTracker: (id) => quietly(log, 'Analytics start', () => plugin.startTracker({ id })),
    allowAdvertisingIdCollection: (allow) =>
      quietly(log, 'Analytics advertising id', () =>
        plugin.allowAdvertisingIdCollection({ allow }),
      ),
    trackView: (name) => quietly(log, 'Analytics view', () => plugin.trackView({ name })),
    trackMetric: (key, value) =>
      quietly(log, 'Analytics metric', () => plugin.trackMetric({ key, value })),
  }
}
