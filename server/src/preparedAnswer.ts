import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the client takes, brotli before gzip; "q=0" refuses one. */
export function negotiate(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity'
  const accepted = new Set<string>()
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q !== undefined && Number(q.slice(2)) === 0) continue
    accepted.add(name.trim())
  }
  if (accepted.has('br') || accepted.has('*')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return 'identity'
}

/** Whether an If-None-Match header names the tag (weakly compared, as that header is), or is "*". */
export function holdsTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*')
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * An answer built once and sent many times: its UTF-8 bytes (a long string would be encoded
 * again on every write), a strong ETag for each encoding drawn from those bytes, so that every
 * instance tags the same answer alike, and each encoding compressed once, on first ask, on the
 * thread pool rather than the event loop. Requests that ask while it is being compressed wait for
 * the one compression.
 */
export class PreparedAnswer {
  readonly bytes: Buffer
  private readonly digest: string
  private readonly encoded = new Map<Encoding, Promise<Buffer>>()

  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8')
    this.digest = createHash('sha256').update(this.bytes).digest('base64url').slice(0, 32)
  }

  /** The answer as text (for code that reads it rather than sends it). */
  text(): string {
    return this.bytes.toString('utf8')
  }

  /** The ETag of the answer in an encoding: each encoding is a representation of its own. */
  etag(encoding: Encoding): string {
    return encoding === 'identity' ? `"${this.digest}"` : `"${this.digest}-${encoding}"`
  }

  in(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.bytes)
    let bytes = this.encoded.get(encoding)
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotli(this.bytes, {
              params: {
                // past 6 brotli takes several times as long for a percent or two less
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
              },
            })
          : gzipped(this.bytes, { level: 9 })
      // a failed compression is tried again by the next request rather than kept
      bytes.catch(() => this.encoded.delete(encoding))
      this.encoded.set(encoding, bytes)
    }
    return bytes
  }
}

/**
 * Sends a prepared answer: 304 to a client that holds it already, else in the best encoding the
 * client takes. The route must be left out of the global compression (`compress: false`).
 */
export async function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
  type: string,
): Promise<FastifyReply> {
  const encoding = negotiate(request.headers['accept-encoding'])
  const etag = answer.etag(encoding)
  reply.header('etag', etag).header('cache-control', 'private, no-cache')
  varyOnEncoding(reply)
  if (holdsTag(request.headers['if-none-match'], etag)) return reply.code(304).send()
  const body = await answer.in(encoding)
  if (encoding !== 'identity') reply.header('content-encoding', encoding)
  return reply.type(type).send(body)
}

/** Adds Accept-Encoding to the answer's Vary, beside what is there (the CORS check's Origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return
  reply.header('vary', [...names, 'accept-encoding'].join(', '))
}
