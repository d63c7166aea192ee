import type { AppConfig } from '@/core/config'
import type { Logger, Platform } from '../types'
import { detectKind } from './detectKind'
import { isOpenableUrl } from '@/platform/externalUrl'
import { mapViewsOnFirstUse } from '@/platform/map/mapViewsOnFirstUse'
import { createFacebookSdk } from './facebookSdk'
import { createFetchRequest } from './fetchRequest'
import { withEarlyAnswers, type EarlyWindow } from '@/app/early/earlyMonth'
import { createForeground } from './foreground'
import { createOpenStream } from './openStream'
import { createLoadingOverlay } from './loadingOverlay'
import { createVantPopups } from './vantPopups'
import { createWebStorage } from './webStorage'

export const consoleLogger: Logger = {
  info: (message) => console.info(message),
  error: (message, detail) =>
    detail === undefined ? console.error(message) : console.error(message, detail),
}

/** The desktop run: ready at once, no keyboard, status bar or analytics. */
export function createWebPlatform(
  config: Pick<AppConfig, 'facebookAppId' | 'mapsApiKey'>,
): Platform {
  const log = consoleLogger
  const kind = detectKind(navigator.userAgent)
  const platform: Platform = {
    ready: () => Promise.resolve(),
    kind: () => kind,
    isOnline: () => navigator.onLine,
    // A request the page sent before the app started is taken over rather than sent again.
    request: createFetchRequest(
      withEarlyAnswers(window as EarlyWindow, (input, init) => fetch(input, init)),
    ),
    openStream: createOpenStream((input, init) => fetch(input, init)),
    foreground: createForeground(document),
    log,
    storage: createWebStorage(localStorage, log),
    popup: createVantPopups(),
    loading: createLoadingOverlay(),
    openExternal(url) {
      if (!isOpenableUrl(url)) {
        log.error('Refused to open an address of an unsupported kind')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
    async copyText(text) {
      if (!navigator.clipboard) throw new Error('No clipboard here')
      await navigator.clipboard.writeText(text)
    },
  }
  if (config.facebookAppId) platform.facebook = createFacebookSdk(window)
  const mapsApiKey = config.mapsApiKey
  if (mapsApiKey)
    platform.maps = mapViewsOnFirstUse(() =>
      import('@/platform/map/googleMapViews').then((code) => code.createGoogleMapViews(mapsApiKey)),
    )
  return platform
}
