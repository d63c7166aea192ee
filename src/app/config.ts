/** The deployment's settings, fixed for the run. Read from KIV_* variables at build time and validated at start. */
export interface AppConfig {
  version: string
  api: { sports: string; users: string }
  token: { ios: string | null; android: string | null; windows: string | null }
  mapsApiKey: string | null
  analyticsTrackerId: string | null
  facebookAppId: string | null
  geoipUrl: string
  facebookPageUrl: string | null
}
