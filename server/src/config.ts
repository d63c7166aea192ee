import { createClock } from './clock'
import { GraphFacebookVerifier } from './auth/facebook'
import type { ServerOptions } from './app'
import { MIN_MARKER_KEY_LENGTH } from './auth/deviceMarkers'
import { DEFAULT_SESSION_DAYS } from './auth/sessions'
import type { AppSources } from './securityHeaders'
import { DEMO_DEFAULTS } from './users/demo'

export interface ServerConfig extends ServerOptions {
  port: number
  host: string
  /** Demo mode on an address other machines reach, knowingly. */
  demoPublic?: boolean
  /** How many instances serve the same users behind one address; this one among them. */
  instances?: number
}

type Env = Record<string, string | undefined>

/** The server's own settings: never handed to an app build, which would publish them. */
export const SERVER_SETTINGS = [
  'KIV_PORT',
  'KIV_HOST',
  'KIV_DB_PATH',
  'KIV_DATABASE_URL',
  'KIV_NOW',
  'KIV_DEMO',
  'KIV_DEMO_EMAIL',
  'KIV_DEMO_PASSWORD',
  'KIV_CORS_ORIGINS',
  'KIV_DIST_DIR',
  'KIV_LOG_LEVEL',
  'KIV_FACEBOOK_APP_SECRET',
  'KIV_DEV_PORT',
  'KIV_PUBLIC_URL',
  'KIV_TRUST_PROXY',
  'KIV_SESSION_DAYS',
  'KIV_DEMO_PUBLIC',
  'KIV_SMTP_URL',
  'KIV_MAIL_FROM',
  'KIV_UNSUBSCRIBE_KEY',
  'KIV_REDIS_URL',
  'KIV_INSTANCES',
  'KIV_DEVICE_MARKER_KEY',
]

const TRUE = ['1', 'true', 'yes', 'on']
const FALSE = ['0', 'false', 'no', 'off', '']

export function parseFlag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback
  const text = value.trim().toLowerCase()
  if (TRUE.includes(text)) return true
  if (FALSE.includes(text)) return false
  throw new Error(`${name} must be on or off (1/0, true/false), not "${value}"`)
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8100
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KIV_PORT must be a port number, not "${value}"`)
  }
  return port
}

function parseSessionDays(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_SESSION_DAYS
  const days = Number(value)
  if (!Number.isInteger(days) || days < 1 || days > 3650) {
    throw new Error(`KIV_SESSION_DAYS must be a whole number of days (1 to 3650), not "${value}"`)
  }
  return days
}

/**
 * Off: the client's address is the connection's. On: one proxy in front, whose X-Forwarded-For
 * entry is believed. Or the proxies' addresses or subnets, comma-separated.
 */
function parseTrustProxy(value: string | undefined): ServerOptions['trustProxy'] {
  const text = value?.trim() ?? ''
  if (FALSE.includes(text.toLowerCase())) return false
  if (TRUE.includes(text.toLowerCase())) return 1
  const proxies = parseOrigins(text)
  if (proxies.every((proxy) => /^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(proxy))) return proxies
  throw new Error(
    `KIV_TRUST_PROXY must be on, off or proxy addresses (10.0.0.1, 10.0.0.0/8), not "${value}"`,
  )
}

/** Redis's address, checked for its form; a message never repeats it, as it may hold a password. */
function parseRedisUrl(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  let protocol = ''
  try {
    protocol = new URL(text).protocol
  } catch {
    protocol = ''
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:') {
    throw new Error('KIV_REDIS_URL must be a redis:// or rediss:// address')
  }
  return text
}

function parseInstances(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1
  const count = Number(value)
  if (!Number.isInteger(count) || count < 1 || count > 1000) {
    throw new Error(`KIV_INSTANCES must be the number of instances (1 to 1000), not "${value}"`)
  }
  return count
}

/** A secret: checked for its length, never repeated in a message. */
function parseMarkerKey(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (value.length < MIN_MARKER_KEY_LENGTH) {
    throw new Error(
      `KIV_DEVICE_MARKER_KEY must be a random text of at least ${MIN_MARKER_KEY_LENGTH} characters`,
    )
  }
  return value
}

/** What the app built from these settings loads from elsewhere, for its Content-Security-Policy. */
export function appSourcesFrom(env: Env): AppSources {
  return {
    apiUrls: [env.KIV_SPORTS_API_URL, env.KIV_USERS_API_URL, env.KIV_GEOIP_URL]
      .map((url) => url?.trim())
      .filter((url): url is string => !!url),
    maps: !!env.KIV_MAPS_API_KEY?.trim(),
    facebook: !!env.KIV_FACEBOOK_APP_ID?.trim(),
  }
}

function parseOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
}

/** A PostgreSQL address; the message never repeats it, since it may hold a password. */
function parseDatabaseUrl(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  let ok = false
  try {
    ok = ['postgres:', 'postgresql:'].includes(new URL(text).protocol)
  } catch {
    ok = false
  }
  if (!ok) throw new Error('KIV_DATABASE_URL must be a postgres:// address')
  return text
}

function parsePublicUrl(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`KIV_PUBLIC_URL must be an http or https address, not "${text}"`)
  }
  return text.replace(/\/+$/, '')
}

function parseSmtpUrl(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') || !url.hostname) {
    // the address may hold a password: it is not repeated
    throw new Error(
      'KIV_SMTP_URL must be an smtp:// or smtps:// address (smtp://user:pass@host:587)',
    )
  }
  return text
}

function parseUnsubscribeKey(value: string | undefined): string | undefined {
  const text = value?.trim()
  if (!text) return undefined
  if (text.length < 16) throw new Error('KIV_UNSUBSCRIBE_KEY must have at least 16 characters')
  return text
}

/** The server's settings from the environment; a malformed one stops the start with its name. */
export function readConfig(env: Env = process.env): ServerConfig {
  const now = env.KIV_NOW?.trim() || undefined
  if (now !== undefined) createClock(now) // fails early on a malformed instant
  const appId = env.KIV_FACEBOOK_APP_ID?.trim()
  const appSecret = env.KIV_FACEBOOK_APP_SECRET?.trim()
  return {
    port: parsePort(env.KIV_PORT),
    host: env.KIV_HOST?.trim() || '127.0.0.1',
    dbPath: env.KIV_DB_PATH?.trim() || 'data/kivora.sqlite',
    databaseUrl: parseDatabaseUrl(env.KIV_DATABASE_URL),
    now,
    demo: parseFlag('KIV_DEMO', env.KIV_DEMO, false),
    demoPublic: parseFlag('KIV_DEMO_PUBLIC', env.KIV_DEMO_PUBLIC, false),
    demoEmail: env.KIV_DEMO_EMAIL?.trim() || DEMO_DEFAULTS.email,
    demoPassword: env.KIV_DEMO_PASSWORD || DEMO_DEFAULTS.password,
    corsOrigins: parseOrigins(env.KIV_CORS_ORIGINS),
    distDir: env.KIV_DIST_DIR?.trim() || 'dist',
    logger: { level: env.KIV_LOG_LEVEL?.trim() || 'info' },
    publicUrl: parsePublicUrl(env.KIV_PUBLIC_URL),
    facebookVerifier: appId && appSecret ? new GraphFacebookVerifier(appId, appSecret) : undefined,
    trustProxy: parseTrustProxy(env.KIV_TRUST_PROXY),
    sessionDays: parseSessionDays(env.KIV_SESSION_DAYS),
    appSources: appSourcesFrom(env),
    smtpUrl: parseSmtpUrl(env.KIV_SMTP_URL),
    mailFrom: env.KIV_MAIL_FROM?.trim() || undefined,
    unsubscribeKey: parseUnsubscribeKey(env.KIV_UNSUBSCRIBE_KEY),
    redisUrl: parseRedisUrl(env.KIV_REDIS_URL),
    instances: parseInstances(env.KIV_INSTANCES),
    deviceMarkerKey: parseMarkerKey(env.KIV_DEVICE_MARKER_KEY),
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\]|::ffff:127(\.\d{1,3}){3})$/i

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host.trim())
}

/**
 * Demo mode hands out everyone's reset codes at /api/dev/outbox and signs in with a known
 * password: it is for this machine only, unless the operator says the risk is understood.
 */
export function refuseExposedDemo(
  config: Pick<ServerConfig, 'demo' | 'demoPublic' | 'host'>,
): void {
  if (!config.demo || config.demoPublic || isLoopback(config.host)) return
  throw new Error(
    `Demo mode (KIV_DEMO) shows every password reset code to anyone who can reach the server, ` +
      `so it runs only on a loopback address, not on "${config.host}". Use KIV_HOST=127.0.0.1, ` +
      `switch KIV_DEMO off, or set KIV_DEMO_PUBLIC=1 if you accept the risk.`,
  )
}

/**
 * One of several instances keeps its limits in Redis, or each would allow as many attempts
 * again, and signs device markers with the key the others have, or a device known to one
 * would be a stranger to the next.
 */
export function refuseUnsharedInstances(
  config: Pick<ServerConfig, 'instances' | 'redisUrl' | 'deviceMarkerKey'>,
): void {
  if (!config.instances || config.instances <= 1) return
  if (!config.redisUrl) {
    throw new Error(
      `KIV_INSTANCES is ${config.instances}, but without KIV_REDIS_URL each instance would keep ` +
        `its own rate limits and caches: set KIV_REDIS_URL to the Redis all instances share.`,
    )
  }
  if (!config.deviceMarkerKey) {
    throw new Error(
      `KIV_INSTANCES is ${config.instances}: give every instance the same KIV_DEVICE_MARKER_KEY, ` +
        `or a device known to one instance is unknown to the others.`,
    )
  }
}
