import { describe, expect, it } from 'vitest'
import { HttpError } from '../errors'
import { MemoryLimitStore } from '../state/memory'
import { Limits } from './rateLimiter'
import { SignInThrottle, type SignInLimits } from './signInThrottle'

const LIMITS: SignInLimits = {
  perPair: { max: 3, windowMs: 1000 },
  perAccount: { max: 6, windowMs: 1000 },
  perAddress: { max: 5, windowMs: 1000 },
  perKnownDevice: { max: 3, windowMs: 1000 },
  slowAfter: 2,
  stepMs: 100,
  maxDelayMs: 250,
}

async function refusal(run: () => Promise<unknown>): Promise<number | undefined> {
  try {
    await run()
    return undefined
  } catch (error) {
    return error instanceof HttpError ? error.statusCode : -1
  }
}

const throttle = () =>
  new SignInThrottle('sign-in', new Limits(new MemoryLimitStore(), () => 0), LIMITS)

describe('SignInThrottle', () => {
  it('counts attempts while they run, so parallel ones cannot pass the pair limit', async () => {
    const guard = throttle()
    const reserve = () => guard.reserve('ann', '10.0.0.1', 'Too many.')
    const running = await Promise.all([reserve(), reserve(), reserve()])
    expect(await refusal(reserve)).toBe(429)
    // Another address is not held back by this one's guesses.
    expect(await refusal(() => guard.reserve('ann', '10.0.0.2', 'Too many.'))).toBeUndefined()
    // A right password gives its place back.
    await running[0].succeeded()
    expect(await refusal(reserve)).toBeUndefined()
  })

  it('slows an account down as failures from anywhere grow, then refuses it', async () => {
    const guard = throttle()
    const delays: number[] = []
    for (const address of ['a', 'b', 'c', 'd', 'e', 'f']) {
      delays.push((await guard.reserve('bob', address, 'Too many.')).delayMs)
    }
    expect(delays).toEqual([0, 0, 100, 200, 250, 250])
    expect(await refusal(() => guard.reserve('bob', 'g', 'Too many.'))).toBe(429)
    expect((await guard.reserve('carol', 'g', 'Too many.')).delayMs).toBe(0)
  })

  it('refuses an address that tries many accounts', async () => {
    const guard = throttle()
    for (const account of ['a', 'b', 'c', 'd', 'e']) await guard.reserve(account, '10.0.0.9', 'x')
    expect(await refusal(() => guard.reserve('f', '10.0.0.9', 'x'))).toBe(429)
  })

  it('counts a known device apart: a flood on the account does not stop it, its own guesses do', async () => {
    const guard = throttle()
    for (const address of ['a', 'b', 'c', 'd', 'e', 'f']) await guard.reserve('dan', address, 'x')
    expect(await refusal(() => guard.reserve('dan', 'g', 'x'))).toBe(429)
    const attempt = await guard.reserve('dan', 'g', 'x', 'device-1')
    expect(attempt.delayMs).toBe(0)
    await guard.reserve('dan', 'g', 'x', 'device-1')
    await guard.reserve('dan', 'h', 'x', 'device-1')
    expect(await refusal(() => guard.reserve('dan', 'g', 'x', 'device-1'))).toBe(429)
    expect(await refusal(() => guard.reserve('dan', 'g', 'x', 'device-2'))).toBeUndefined()
  })
})
