import { createHash } from 'node:crypto'

/** A stable 24-hex-digit id for a record of the generated data, derived from its natural key. */
export function hexId(...parts: Array<string | number>): string {
  return createHash('sha1').update(parts.join(':')).digest('hex').slice(0, 24)
}
