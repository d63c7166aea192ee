import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

// The app's own screen URLs, which a reload or a shared link asks the server for.
const APP_URL = /^\/(app(\/.*)?|login|register|forgotten-password(\/.*)?)$/
// The APIs answer their own unknown paths with JSON, whatever the caller accepts.
const API_URL = /^\/api(\/|$)/

/** Whether `distDir` holds a built app. */
export function hasBuiltApp(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

/** Serves the built app at / and answers its screen URLs with index.html. */
export async function registerAppStatic(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(distDir),
    wildcard: false,
    index: 'index.html',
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
