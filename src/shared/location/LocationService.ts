import type { AppConfig } from '@/core/config'
import type { HttpResponse, Platform } from '@/platform/types'

/** The geolocation answer as read; other members are ignored. */
export interface GeoLocation {
  ip: string
  latitude: number
  longitude: number
}

/** The device's public address and rough position, sent along with sign-in and registration. */
export class LocationService {
  constructor(
    private readonly config: AppConfig,
    private readonly platform: Pick<Platform, 'request'>,
  ) {}

  /** Straight to the service, outside both API clients: no auth header, no device token. */
  getLocation(): Promise<HttpResponse<GeoLocation>> {
    return this.platform.request<GeoLocation>({
      method: 'GET',
      url: this.config.geoipUrl,
      headers: { Accept: 'application/json' },
    })
  }
}
