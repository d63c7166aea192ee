import type { AppConfig } from '@/core/config'
import { insideNativeShell } from './nativeShell'
import type { Platform } from './types'
import { createWebPlatform } from './web/createWebPlatform'

/**
 * The phone's platform inside the native shell (its code is fetched only there), the desktop run
 * everywhere else.
 */
export async function createPlatform(
  config: Pick<AppConfig, 'facebookAppId' | 'mapsApiKey'>,
): Promise<Platform> {
  const web = createWebPlatform(config)
  if (!insideNativeShell()) return web
  const { createCapacitorPlatform } = await import('./capacitor/createCapacitorPlatform')
  return createCapacitorPlatform(web)
}
