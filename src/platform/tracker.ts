import type { AppConfig } from '@/core/config'
import type { Analytics, Platform } from './types'

/** The analytics tracker when the platform has one and a tracker id is set; every call is skipped otherwise. */
export function trackerOf(
  config: Pick<AppConfig, 'analyticsTrackerId'>,
  platform: Pick<Platform, 'analytics'>,
): Analytics | undefined {
  return config.analyticsTrackerId ? platform.analytics : undefined
}
