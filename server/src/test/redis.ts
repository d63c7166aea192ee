import { randomUUID } from 'node:crypto'
import { describe, inject } from 'vitest'

/** The tests' Redis (see redisServer.ts), or '' when there is none. */
export const redisUrl = inject('redisUrl')

/** A describe that runs only with a Redis to run against. */
export const describeWithRedis = redisUrl ? describe : describe.skip

/** A key prefix of one's own, so that suites running at once never meet in Redis. */
export function redisPrefix(): string {
  return `kiv-test:${randomUUID()}:`
}
