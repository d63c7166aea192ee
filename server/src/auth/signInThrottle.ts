import type { Clock } from '../clock'
import { LIMITS, RateLimiter, refuseWhenLimited, type Limit } from './rateLimiter'

export interface SignInLimits {
  perPair: Limit
  perAccount: Limit
  perAddress: Limit
  /** Failures of an account (from anywhere) after which each attempt on it waits. */
  slowAfter: number
  /** The wait grows by this much with each further failure… */
  stepMs: number
  /** …up to this. */
  maxDelayMs: number
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perPair: LIMITS.signInFailuresPerPair,
  perAccount: LIMITS.signInFailuresPerAccount,
  perAddress: LIMITS.signInFailuresPerAddress,
  slowAfter: 10,
  stepMs: 250,
  maxDelayMs: 3000,
}

/** A reserved attempt: it counts as a failure unless the password turns out right. */
export interface SignInAttempt {
  /** How long to wait before checking the password. */
  delayMs: number
  succeeded(): void
}

/**
 * Guards password checks. The attempt is counted before the (slow) check starts, so parallel
 * guesses are held to the limit; the right password gives its place back.
 */
export class SignInThrottle {
  private readonly pairs: RateLimiter
  private readonly accounts: RateLimiter
  private readonly addresses: RateLimiter

  constructor(
    private readonly limits: SignInLimits,
    clock: Clock,
  ) {
    this.pairs = new RateLimiter(limits.perPair, clock)
    this.accounts = new RateLimiter(limits.perAccount, clock)
    this.addresses = new RateLimiter(limits.perAddress, clock)
  }

  /** Reserves an attempt on `account` from `address`, or refuses it with a 429. */
  reserve(account: string, address: string, message: string): SignInAttempt {
    const pair = `${account}\n${address}`
    const checks: Array<[RateLimiter, string]> = [
      [this.pairs, pair],
      [this.accounts, account],
      [this.addresses, address],
    ]
    refuseWhenLimited(checks, message)
    const failures = this.accounts.count(account)
    const releases = checks.map(([limiter, key]) => limiter.reserve(key))
    const over = failures - this.limits.slowAfter
    return {
      delayMs: over < 0 ? 0 : Math.min(this.limits.maxDelayMs, (over + 1) * this.limits.stepMs),
      succeeded: () => releases.forEach((release) => release()),
    }
  }
}
