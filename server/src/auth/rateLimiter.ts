import { HttpError } from '../errors'
import type { Clock } from '../clock'

export interface Limit {
  max: number
  windowMs: number
}

const MINUTE = 60_000

/** Generous enough for a person who mistypes and for test suites; tight enough to stop guessing. */
export const LIMITS = {
  // Sign-in: refused per account and address together, so a flood from one place cannot lock the
  // owner out elsewhere; the account as a whole is slowed down first and refused only far later.
  signInFailuresPerPair: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAccount: { max: 100, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 100, windowMs: 15 * MINUTE },
  registrationsPerEmail: { max: 10, windowMs: 15 * MINUTE },
  registrationsPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetRequestsPerEmail: { max: 10, windowMs: 15 * MINUTE },
  resetRequestsPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetFailuresPerAddress: { max: 100, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>

/** Counts events per key in a sliding window, in memory (a restart forgives everyone). */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>()
  private sinceSweep = 0

  constructor(
    private readonly limit: Limit,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string): number {
    const now = this.clock()
    const recent = this.recent(key, now)
    if (recent.length < this.limit.max) return 0
    return recent[recent.length - this.limit.max] + this.limit.windowMs - now
  }

  /** How many hits the key has in the window now. */
  count(key: string): number {
    return this.recent(key, this.clock()).length
  }

  hit(key: string): void {
    this.reserve(key)
  }

  /**
   * Counts a hit at once and hands back its release: an attempt holds its place while it is
   * checked, so parallel attempts cannot all pass the limit before any of them is counted.
   */
  reserve(key: string): () => void {
    const now = this.clock()
    const recent = this.recent(key, now)
    recent.push(now)
    this.hits.set(key, recent)
    if (++this.sinceSweep >= 1000) this.sweep(now)
    let released = false
    return () => {
      if (released) return
      released = true
      const current = this.hits.get(key)
      const at = current?.lastIndexOf(now) ?? -1
      if (current && at !== -1) current.splice(at, 1)
    }
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.limit.windowMs
    return (this.hits.get(key) ?? []).filter((time) => time > since)
  }

  private sweep(now: number): void {
    this.sinceSweep = 0
    for (const key of [...this.hits.keys()]) {
      const recent = this.recent(key, now)
      if (recent.length === 0) this.hits.delete(key)
      else this.hits.set(key, recent)
    }
  }
}

/** Refuses with 429 while any of the keyed limiters is used up. */
export function refuseWhenLimited(checks: Array<[RateLimiter, string]>, message: string): void {
  const wait = Math.max(...checks.map(([limiter, key]) => limiter.retryAfter(key)))
  if (wait <= 0) return
  const minutes = Math.max(1, Math.ceil(wait / 60_000))
  throw new HttpError(
    429,
    `${message} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'retry-after': String(Math.ceil(wait / 1000)) },
  )
}
