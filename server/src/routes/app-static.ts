import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DOCUMENT_ONLY_HEADERS, ORIGIN_WIDE_HEADERS, PICTURE_POLICY } from '../securityHeaders'

// The app's own screen URLs, which a reload or a shared link asks the server for.
const APP_URL = /^\/(app(\/.*)?|login|register|forgotten-password(\/.*)?)?$/
// The APIs answer their own unknown paths with JSON, whatever the caller accepts.
const API_URL = /^\/api(\/|$)/

/** Whether `distDir` holds a built app. */
export function hasBuiltApp(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

/** A file of the build whose name holds its content's hash ("assets/index-abc123.js"). */
const isHashed = (file: string): boolean => /(^|\/)assets\//.test(file)

const YEAR = 365 * 24 * 60 * 60
const DAY = 24 * 60 * 60

/**
 * How long a browser may keep one of the app's files. Hashed bundles never change under their
 * name; pictures change with a data refresh; the page, the manifest and the offline worker must be
 * asked for each time, or a new version would never reach anyone.
 */
export function cachePolicy(path: string): string {
  if (isHashed(path)) return `public, max-age=${YEAR}, immutable`
  if (/(^|\/)(img|icons)\//.test(path)) return `public, max-age=${DAY}`
  return 'no-cache'
}

/**
 * Whether a file can only ever load inside a page: a hashed script, stylesheet or font of the build, or
 * a raster picture. Pages, SVG pictures (a document when opened alone, which gets a picture's own
 * policy) and the offline worker are not such files.
 */
export function isSubresource(path: string): boolean {
  const file = path.replace(/\.(br|gz)$/, '')
  if (/(^|\/)assets\/[^/]+\.(js|css|woff2)$/.test(file)) return true
  return /(^|\/)(img|icons)\/.+\.(png|jpe?g|webp)$/.test(file)
}

/** A picture's address, and the address of the WebP copy the build may hold beside it. */
const RASTER_PICTURE = /^\/(img\/.+)\.(png|jpe?g)$/
const isPicture = (file: string): boolean => /(^|\/)img\/.+\.(png|jpe?g|webp)$/.test(file)

/** The build's WebP copies of its pictures, as paths under `root` ("img/flags/england.webp"). */
function webpCopies(root: string): Set<string> {
  if (!existsSync(join(root, 'img'))) return new Set()
  const files = readdirSync(join(root, 'img'), { recursive: true, encoding: 'utf8' })
  return new Set(files.filter((file) => file.endsWith('.webp')).map((file) => `img/${file}`))
}

/**
 * The WebP copy to send for a picture request, when the browser takes WebP and the build has one:
 * the picture keeps its address (the app and its data name PNG files) and its look, in fewer bytes.
 */
export function webpCopyFor(
  url: string,
  accept: string | undefined,
  copies: Set<string>,
): string | null {
  const match = RASTER_PICTURE.exec(url.split('?')[0])
  if (!match || !/\bimage\/webp\b/i.test(accept ?? '')) return null
  const copy = `${match[1]}.webp`
  return copies.has(copy) ? copy : null
}

const isSvg = (file: string): boolean => /\.svg(\.(br|gz))?$/.test(file)
const isStylesheet = (file: string): boolean => /\.css(\.(br|gz))?$/.test(file)

/**
 * Serves the built app at / and answers its screen URLs with index.html. The build leaves a
 * brotli and a gzip copy beside every text file; the copy the browser accepts goes out as it is.
 */
export async function registerAppStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir)
  const copies = webpCopies(root)
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const copy = webpCopyFor(request.url, request.headers.accept, copies)
    if (copy) return reply.sendFile(copy)
  })
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    // "/" is a screen URL like the others and goes to the fallback below, which picks the
    // compressed copy of the page (the library's own index route serves only the plain one).
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The ETag alone makes a picture's daily check conditional, and nothing asks for part of a
    // file: two headers fewer on each of the dozens of answers of a first visit.
    lastModified: false,
    acceptRanges: false,
    setHeaders: (reply, path) => {
      const file = relative(root, path)
      reply.header('cache-control', cachePolicy(file))
      if (isSubresource(file) || isSvg(file)) {
        for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name)
      }
      if (isSubresource(file)) for (const name of ORIGIN_WIDE_HEADERS) reply.removeHeader(name)
      // A hashed file is kept for a year and never checked again: a tag would never be asked about.
      if (isHashed(file)) reply.removeHeader('etag')
      if (isSvg(file)) reply.header('content-security-policy', PICTURE_POLICY)
      // The same address answers with WebP or the original, by what the browser takes.
      if (isPicture(file)) reply.header('vary', 'accept')
      // A stylesheet's own fetches follow its referrer policy; a script's follow the page's, and
      // a picture fetches nothing.
      if (isSubresource(file) && !isStylesheet(file)) reply.removeHeader('referrer-policy')
    },
  })
}

/**
 * The not-found answer: index.html for a screen URL and for any other page a browser asks for
 * outside the APIs (the app's own router then opens the diary for an address it does not know),
 * a JSON 404 for anything else (a missing file, an API path).
 */
export function appFallback(
  distDir: string | undefined,
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
) {
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const path = request.url.split('?')[0]
    const read = request.method === 'GET' || request.method === 'HEAD'
    if (distDir && read && (APP_URL.test(path) || (acceptsHtml(request) && !API_URL.test(path)))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html')
    }
    return notFound(request, reply)
  }
}

function acceptsHtml(request: FastifyRequest): boolean {
  return /\btext\/html\b/i.test(request.headers.accept ?? '')
}
