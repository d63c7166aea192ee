import { version } from '../../package.json'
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
  /** The information pages' contact details; a link whose setting is unset is not shown. */
  contact: {
    email: string | null
    faultsEmail: string | null
    websiteUrl: string | null
    /** The publisher's name and company details, as the terms name them. */
    publisher: string | null
  }
}

// The app's version is the package's; only this member of package.json reaches the bundle.
export const APP_VERSION: string = version

export type ConfigResult = { ok: true; config: AppConfig } | { ok: false; errors: string[] }

/** The build's environment as Vite hands it over (it mixes in a few non-text flags). */
export type ConfigEnv = Record<string, string | boolean | undefined>

/**
 * The app's own settings, named one by one: Vite then inlines just these values. Handing over
 * import.meta.env whole would bake every KIV_ variable of the build's environment into the
 * bundle, the server's secrets among them.
 */
function buildEnv(): ConfigEnv {
  return {
    KIV_SPORTS_API_URL: import.meta.env.KIV_SPORTS_API_URL,
    KIV_USERS_API_URL: import.meta.env.KIV_USERS_API_URL,
    KIV_GEOIP_URL: import.meta.env.KIV_GEOIP_URL,
    KIV_DEVICE_TOKEN_IOS: import.meta.env.KIV_DEVICE_TOKEN_IOS,
    KIV_DEVICE_TOKEN_ANDROID: import.meta.env.KIV_DEVICE_TOKEN_ANDROID,
    KIV_DEVICE_TOKEN_WINDOWS: import.meta.env.KIV_DEVICE_TOKEN_WINDOWS,
    KIV_MAPS_API_KEY: import.meta.env.KIV_MAPS_API_KEY,
    KIV_ANALYTICS_TRACKER_ID: import.meta.env.KIV_ANALYTICS_TRACKER_ID,
    KIV_FACEBOOK_APP_ID: import.meta.env.KIV_FACEBOOK_APP_ID,
    KIV_FACEBOOK_PAGE_URL: import.meta.env.KIV_FACEBOOK_PAGE_URL,
    KIV_CONTACT_EMAIL: import.meta.env.KIV_CONTACT_EMAIL,
    KIV_FAULTS_EMAIL: import.meta.env.KIV_FAULTS_EMAIL,
    KIV_WEBSITE_URL: import.meta.env.KIV_WEBSITE_URL,
    KIV_PUBLISHER: import.meta.env.KIV_PUBLISHER,
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Validates the settings. Messages name the variable and the expected form, never the value:
 * tokens, keys and ids must not reach the screen or the console.
 */
export function loadConfig(env: ConfigEnv = buildEnv()): ConfigResult {
  const errors: string[] = []
  const read = (name: string): string | null => {
    const value = env[name]
    if (typeof value !== 'string') return null
    const text = value.trim()
    return text === '' ? null : text
  }
  const required = (name: string, what: string): string | null => {
    const value = read(name)
    if (value === null) errors.push(`${name} is not set: it must hold ${what}.`)
    return value
  }
  const check = (name: string, value: string | null, ok: (v: string) => boolean, what: string) => {
    if (value !== null && !ok(value)) errors.push(`${name} is malformed: it must be ${what}.`)
    return value
  }

  const apiForm = 'an absolute https URL (http only for localhost) without a trailing slash'
  const apiOk = (v: string) => isSecureUrl(v) && !v.endsWith('/')
  const sports = check(
    'KIV_SPORTS_API_URL',
    required('KIV_SPORTS_API_URL', 'the sports API base URL'),
    apiOk,
    apiForm,
  )
  const users = check(
    'KIV_USERS_API_URL',
    required('KIV_USERS_API_URL', 'the users API base URL'),
    apiOk,
    apiForm,
  )
  const geoipUrl = check(
    'KIV_GEOIP_URL',
    required('KIV_GEOIP_URL', 'the URL of the IP-geolocation service'),
    isSecureUrl,
    'an absolute https URL (http only for localhost)',
  )

  const tokenForm = '64 upper-case hexadecimal digits'
  const tokenOk = (v: string) => /^[0-9A-F]{64}$/.test(v)
  const ios = check('KIV_DEVICE_TOKEN_IOS', read('KIV_DEVICE_TOKEN_IOS'), tokenOk, tokenForm)
  const android = check(
    'KIV_DEVICE_TOKEN_ANDROID',
    read('KIV_DEVICE_TOKEN_ANDROID'),
    tokenOk,
    tokenForm,
  )
  const windows = check(
    'KIV_DEVICE_TOKEN_WINDOWS',
    read('KIV_DEVICE_TOKEN_WINDOWS'),
    tokenOk,
    tokenForm,
  )

  const mapsApiKey = check(
    'KIV_MAPS_API_KEY',
    read('KIV_MAPS_API_KEY'),
    (v) => v.length === 39,
    '39 characters long',
  )
  const analyticsTrackerId = check(
    'KIV_ANALYTICS_TRACKER_ID',
    read('KIV_ANALYTICS_TRACKER_ID'),
    (v) => v.length === 13,
    '13 characters long',
  )
  const facebookAppId = check(
    'KIV_FACEBOOK_APP_ID',
    read('KIV_FACEBOOK_APP_ID'),
    (v) => /^\d{16}$/.test(v),
    '16 decimal digits',
  )
  const webUrlOk = (v: string) => /^https?:$/.test(parseUrl(v)?.protocol ?? '')
  const facebookPageUrl = check(
    'KIV_FACEBOOK_PAGE_URL',
    read('KIV_FACEBOOK_PAGE_URL'),
    webUrlOk,
    'an absolute http or https URL',
  )
  const emailForm = 'one e-mail address (name@domain)'
  const contactEmail = check('KIV_CONTACT_EMAIL', read('KIV_CONTACT_EMAIL'), isAddress, emailForm)
  const faultsEmail = check('KIV_FAULTS_EMAIL', read('KIV_FAULTS_EMAIL'), isAddress, emailForm)
  const websiteUrl = check(
    'KIV_WEBSITE_URL',
    read('KIV_WEBSITE_URL'),
    webUrlOk,
    'an absolute http or https URL',
  )
  const publisher = read('KIV_PUBLISHER')

  if (errors.length > 0 || sports === null || users === null || geoipUrl === null) {
    return { ok: false, errors }
  }
  return {
    ok: true,
    config: {
      version: APP_VERSION,
      api: { sports, users },
      token: { ios, android, windows },
      mapsApiKey,
      analyticsTrackerId,
      facebookAppId,
      geoipUrl,
      facebookPageUrl,
      contact: { email: contactEmail, faultsEmail, websiteUrl, publisher },
    },
  }
}

// Goes into a "mailto:" link as it stands: no spaces, no second address, no query of its own.
function isAddress(text: string): boolean {
  return /^[^\s@,;?&/]+@[^\s@,;?&/]+\.[^\s@,;?&/]+$/.test(text)
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

// Plain http would expose the session token; it is allowed only for a server on this machine.
function isSecureUrl(text: string): boolean {
  const url = parseUrl(text)
  if (!url) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
}
