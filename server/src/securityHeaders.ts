import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/** What the app built for this server loads from elsewhere, read from the app's own settings. */
export interface AppSources {
  /** Base URLs of the sports and users APIs and the geolocation service. */
  apiUrls: string[]
  /** A maps key is set: the venue maps load the map provider's script, tiles and styles. */
  maps: boolean
  /** A Facebook application id is set: the login SDK may be loaded. */
  facebook: boolean
}

export const NO_APP_SOURCES: AppSources = { apiUrls: [], maps: false, facebook: false }

// The map provider's script pulls further scripts, tiles, fonts and frames from these hosts
// (its own published list for an allowlist policy).
const MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:'],
  frame: ['https://*.google.com'],
  image: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
}

const FACEBOOK = {
  script: ['https://connect.facebook.net'],
  connect: ['https://*.facebook.com', 'https://connect.facebook.net'],
  frame: ['https://*.facebook.com'],
  image: ['https://*.facebook.com', 'https://*.fbcdn.net'],
}

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/**
 * The Content-Security-Policy the app runs under: its own origin, the APIs it is configured for,
 * and the map provider and Facebook only when their settings are there. Scripts never come
 * inline or from eval; styles may be inline (the first-paint shell in index.html, and the map
 * provider's widgets, set style elements).
 */
export function contentSecurityPolicy(sources: AppSources): Record<string, string[]> {
  const apis = [...new Set(sources.apiUrls.map(originOf).filter((o): o is string => !!o))]
  const maps = sources.maps ? MAPS : undefined
  const facebook = sources.facebook ? FACEBOOK : undefined
  const frames = [...(maps?.frame ?? []), ...(facebook?.frame ?? [])]
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(maps?.script ?? []), ...(facebook?.script ?? [])],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'", ...(maps?.style ?? [])],
    'img-src': ["'self'", 'data:', 'blob:', ...(maps?.image ?? []), ...(facebook?.image ?? [])],
    'font-src': ["'self'", 'data:', ...(maps?.font ?? [])],
    'connect-src': ["'self'", ...apis, ...(maps?.connect ?? []), ...(facebook?.connect ?? [])],
    'frame-src': frames.length ? frames : ["'none'"],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
}

// Headers that act only on a document or a worker: a framed page, its policy for scripts and
// frames, its opener and process. On a script, a stylesheet, a raster picture or a JSON answer
// they do nothing, and on a phone link each answer's headers count (about 700 bytes of these).
export const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
]

// Headers a browser takes from any answer: the page and the worker, which every visit fetches first,
// carry them for the origin, so the files they load need not repeat them.
export const ORIGIN_WIDE_HEADERS = ['strict-transport-security']

/** The policy of an SVG picture opened on its own: its own styles, nothing loaded or run. */
export const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

/** The policy of a JSON answer opened on its own: it loads nothing and may not be framed. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'"

/**
 * Security headers on every answer: the app's pages and its files carry the app's policy; the
 * APIs' JSON answers carry a short one of their own, as they never run as the app's page.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  sources: AppSources = NO_APP_SOURCES,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      // Only what is listed: helmet's defaults would add upgrade-insecure-requests, which sends a
      // loopback API's http calls to an https port that is not there.
      useDefaults: false,
      directives: contentSecurityPolicy(sources),
    },
    // The Facebook login dialog is a popup that reports back to its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Map keys are commonly restricted to the app's origin, which this still sends.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
  })
  app.addHook('onSend', async (_request, reply, payload) => {
    if (/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) {
      for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name)
      reply.header('content-security-policy', DATA_POLICY)
      reply.header('x-frame-options', 'DENY')
    }
    return payload
  })
}
