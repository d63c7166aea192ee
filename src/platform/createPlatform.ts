import { Capacitor } from '@capacitor/core'
import type { AppConfig } from '@/app/config'
import { createCapacitorPlatform } from './capacitor/createCapacitorPlatform'
import type { Platform } from './types'
import { createWebPlatform } from './web/createWebPlatform'

/** The phone's platform inside the native shell, the desktop run everywhere else. */
export function createPlatform(config: Pick<AppConfig, 'facebookAppId' | 'mapsApiKey'>): Platform {
  const web = createWebPlatform(config)
  return Capacitor.isNativePlatform() ? createCapacitorPlatform(web) : web
}
