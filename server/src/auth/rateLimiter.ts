import type { Clock } from '../clock'

export interface Limit {
  max: number
  windowMs: number
}

const MINUTE = 60_000

/** Generous enough for a person who mistypes and for test suites; tight enough to stop guessing. */
export const LIMITS = {
  loginFailuresPerEmail: { max: 10, windowMs: 15 * MINUTE },
  loginFailuresPerAddress: { max: 100, windowMs: 15 * MINUTE },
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

  hit(key: string): void {
    const now = this.clock()
    const recent = this.recent(key, now)
    recent.push(now)
    this.hits.set(key, recent)
    if (++this.sinceSweep >= 1000) this.sweep(now)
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
