import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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

/**
 * One body in each encoding, each made once on first ask: a feed is fetched far more often than
 * it changes, so it is compressed once per change instead of once per request.
 */
export class EncodedBody {
  private readonly made = new Map<Encoding, Buffer>()

  constructor(readonly text: string) {}

  in(encoding: Encoding): Buffer {
    let bytes = this.made.get(encoding)
    if (bytes) return bytes
    const plain = Buffer.from(this.text, 'utf8')
    if (encoding === 'br') {
      bytes = brotliCompressSync(plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      })
    } else if (encoding === 'gzip') {
      bytes = gzipSync(plain, { level: 9 })
    } else {
      bytes = plain
    }
    this.made.set(encoding, bytes)
    return bytes
  }
}
