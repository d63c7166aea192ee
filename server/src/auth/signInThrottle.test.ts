import { describe, expect, it } from 'vitest'
import { HttpError } from '../errors'
import { SignInThrottle, type SignInLimits } from './signInThrottle'

const LIMITS: SignInLimits = {
  perPair: { max: 3, windowMs: 1000 },
  perAccount: { max: 6, windowMs: 1000 },
  perAddress: { max: 5, windowMs: 1000 },
  slowAfter: 2,
  stepMs: 100,
  maxDelayMs: 250,
}

function refusal(run: () => unknown): number | undefined {
  try {
    run()
    return undefined
  } catch (error) {
    return error instanceof HttpError ? error.statusCode : -1
  }
}

describe('SignInThrottle', () => {
  it('counts attempts while they run, so parallel ones cannot pass the pair limit', () => {
    const throttle = new SignInThrottle(LIMITS, () => 0)
    const reserve = () => throttle.reserve('ann', '10.0.0.1', 'Too many.')
    const running = [reserve(), reserve(), reserve()]
    expect(refusal(reserve)).toBe(429)
    // Another address is not held back by this one's guesses.
    expect(refusal(() => throttle.reserve('ann', '10.0.0.2', 'Too many.'))).toBeUndefined()
    // A right password gives its place back.
    running[0].succeeded()
    expect(refusal(reserve)).toBeUndefined()
  })

  it('slows an account down as failures from anywhere grow, then refuses it', () => {
    const throttle = new SignInThrottle(LIMITS, () => 0)
    const delays = ['a', 'b', 'c', 'd', 'e', 'f'].map(
      (address) => throttle.reserve('bob', address, 'Too many.').delayMs,
    )
    expect(delays).toEqual([0, 0, 100, 200, 250, 250])
    expect(refusal(() => throttle.reserve('bob', 'g', 'Too many.'))).toBe(429)
    expect(throttle.reserve('carol', 'g', 'Too many.').delayMs).toBe(0)
  })

  it('refuses an address that tries many accounts', () => {
    const throttle = new SignInThrottle(LIMITS, () => 0)
    for (const account of ['a', 'b', 'c', 'd', 'e']) throttle.reserve(account, '10.0.0.9', 'x')
    expect(refusal(() => throttle.reserve('f', '10.0.0.9', 'x'))).toBe(429)
  })
})
