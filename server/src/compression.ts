import { constants } from 'node:zlib'
import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

/**
 * Compresses the APIs' answers for clients that accept it, brotli before gzip. Answers are made
 * per request, so brotli runs at a quick level: nearly gzip's speed at a smaller size. Tiny answers
 * go out as they are; the app's files arrive compressed already from the build.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  })
}
