import { HttpError } from '../errors'
import type { Clock } from '../clock'
import type { Limit, LimitCheck, LimitStore } from '../state'

export type { Limit } from '../state'

const MINUTE = 60_000

/** Generous enough for a person who mistypes and for test suites; tight enough to stop guessing. */
export const LIMITS = {
  // Sign-in: refused per account and address together, so a flood from one place cannot lock the
  // owner out elsewhere; the account as a whole is slowed down first and refused only far later.
  // A device the account has signed in on before is counted on its own (see signInThrottle.ts).
  signInFailuresPerPair: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAccount: { max: 100, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 100, windowMs: 15 * MINUTE },
  registrationsPerEmail: { max: 10, windowMs: 15 * MINUTE },
  registrationsPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetRequestsPerEmail: { max: 10, windowMs: 15 * MINUTE },
  resetRequestsPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetFailuresPerAddress: { max: 100, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>

/** One limit over its own keys; its name keeps them apart from every other limiter's. */
export class RateLimiter {
  constructor(
    readonly name: string,
    readonly limit: Limit,
  ) {}

  of(key: string): LimitCheck {
    return { name: this.name, key, limit: this.limit }
  }
}

/** Hits counted by a reservation, with their counts before it. */
export interface Reservation {
  counts: number[]
  /** Gives the hits back: the attempt turned out to be one the limit is not about. */
  release(): Promise<void>
}

/**
 * The rate limits of the server, over the store every instance shares (or this process's
 * memory), counted on the wall clock.
 */
export class Limits {
  constructor(
    private readonly store: LimitStore,
    private readonly clock: Clock,
  ) {}

  /** Refuses with 429 while any of the keys is used up. */
  async refuse(checks: LimitCheck[], message: string): Promise<void> {
    const { wait } = await this.store.apply(checks, 'check', this.clock())
    if (wait > 0) throw tooMany(wait, message)
  }

  /**
   * Refuses like `refuse`, or counts a hit on every key in the same step: an attempt holds its
   * place while it is checked, so parallel attempts cannot all pass the limit before any of them
   * is counted.
   */
  async reserve(checks: LimitCheck[], message: string): Promise<Reservation> {
    const { wait, counts, release } = await this.store.apply(checks, 'take', this.clock())
    if (wait > 0) throw tooMany(wait, message)
    return { counts, release }
  }

  /** Counts a hit on every key, whatever their counts. */
  async hit(checks: LimitCheck[]): Promise<void> {
    await this.store.apply(checks, 'hit', this.clock())
  }
}

/** The 429 of a used-up limit, saying when to try again. */
export function tooMany(wait: number, message: string): HttpError {
  const minutes = Math.max(1, Math.ceil(wait / 60_000))
  return new HttpError(
    429,
    `${message} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'retry-after': String(Math.ceil(wait / 1000)) },
  )
}
