import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Encoding } from '../preparedAnswer'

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
