import { LIMITS, RateLimiter, type Limit, type Limits } from './rateLimiter'

export interface SignInLimits {
  perPair: Limit
  perAccount: Limit
  perAddress: Limit
  /** Attempts of an account from a device it has signed in on before. */
  perKnownDevice: Limit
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
  perKnownDevice: LIMITS.signInFailuresPerPair,
  slowAfter: 10,
  stepMs: 250,
  maxDelayMs: 3000,
}

/** A reserved attempt: it counts as a failure unless the password turns out right. */
export interface SignInAttempt {
  /** How long to wait before checking the password. */
  delayMs: number
  succeeded(): Promise<void>
}

/**
 * Guards password checks. The attempt is counted before the (slow) check starts, so parallel
 * guesses are held to the limit; the right password gives its place back.
 *
 * An attempt from a device the account has signed in on before is counted apart, against that
 * device alone: a flood of guesses from many addresses, which uses up the account's limit, does
 * not lock the owner out of the phone they always use.
 */
export class SignInThrottle {
  private readonly pairs: RateLimiter
  private readonly accounts: RateLimiter
  private readonly addresses: RateLimiter
  private readonly devices: RateLimiter

  constructor(
    name: string,
    private readonly limits: Limits,
    private readonly rules: SignInLimits = SIGN_IN_LIMITS,
  ) {
    this.pairs = new RateLimiter(`${name}:pair`, rules.perPair)
    this.accounts = new RateLimiter(`${name}:account`, rules.perAccount)
    this.addresses = new RateLimiter(`${name}:address`, rules.perAddress)
    this.devices = new RateLimiter(`${name}:device`, rules.perKnownDevice)
  }

  /**
   * Reserves an attempt on `account` from `address` (and from `knownDevice`, when the attempt
   * comes with a valid marker of the account), or refuses it with a 429.
   */
  async reserve(
    account: string,
    address: string,
    message: string,
    knownDevice?: string,
  ): Promise<SignInAttempt> {
    const checks = knownDevice
      ? [this.devices.of(`${account}\n${knownDevice}`)]
      : [
          this.accounts.of(account),
          this.pairs.of(`${account}\n${address}`),
          this.addresses.of(address),
        ]
    const { counts, release } = await this.limits.reserve(checks, message)
    // the first count is the account's failures, or the known device's
    const over = counts[0] - this.rules.slowAfter
    return {
      delayMs: over < 0 ? 0 : Math.min(this.rules.maxDelayMs, (over + 1) * this.rules.stepMs),
      succeeded: release,
    }
  }
}
