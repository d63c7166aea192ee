import { createClock } from './clock'
import { GraphFacebookVerifier } from './auth/facebook'
import type { ServerOptions } from './app'
import { DEMO_DEFAULTS } from './users/demo'

export interface ServerConfig extends ServerOptions {
  port: number
  host: string
}

type Env = Record<string, string | undefined>

/** The server's own settings: never handed to an app build, which would publish them. */
export const SERVER_SETTINGS = [
  'KIV_PORT',
  'KIV_HOST',
  'KIV_DB_PATH',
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

function parseOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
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
    now,
    demo: parseFlag('KIV_DEMO', env.KIV_DEMO, false),
    demoEmail: env.KIV_DEMO_EMAIL?.trim() || DEMO_DEFAULTS.email,
    demoPassword: env.KIV_DEMO_PASSWORD || DEMO_DEFAULTS.password,
    corsOrigins: parseOrigins(env.KIV_CORS_ORIGINS),
    distDir: env.KIV_DIST_DIR?.trim() || 'dist',
    logger: { level: env.KIV_LOG_LEVEL?.trim() || 'info' },
    publicUrl: parsePublicUrl(env.KIV_PUBLIC_URL),
    facebookVerifier: appId && appSecret ? new GraphFacebookVerifier(appId, appSecret) : undefined,
  }
}
