/*
 * Drives the limiter with a clock moved by hand, so waits come out exact and no test sleeps.
 */
import { describe, expect, it } from 'vitest'
import { RateLimiter } from './rateLimiter'

describe('RateLimiter', () => {
  it('blocks a key at its limit until the oldest hit leaves the window', () => {
    let now = 1_000_000
    const limiter = new RateLimiter({ max: 3, windowMs: 1000 }, () => now)
    limiter.hit('a')
    now += 400
    limiter.hit('a')
    limiter.hit('a')
    // The oldest of the three hits is 400 ms old in a 1000 ms window, leaving 600.
    expect(limiter.retryAfter('a')).toBe(600)
    expect(limiter.retryAfter('b')).toBe(0)
    now += 600
    expect(limiter.retryAfter('a')).toBe(0)
    // The two later hits still count: one more blocks again.
    limiter.hit('a')
    expect(limiter.retryAfter('a')).toBe(400)
  })

  it('forgets idle keys, so a flood of addresses does not grow it for ever', () => {
    let now = 0
    const limiter = new RateLimiter({ max: 1, windowMs: 10 }, () => now)
    for (let i = 0; i < 999; i++) limiter.hit(`key-${i}`)
    now = 100
    // This is the 1000th hit, which sets off the sweep; the 999 before it have outlived the 10 ms
    // window.
    limiter.hit('last')
    expect((limiter as unknown as { hits: Map<string, number[]> }).hits.size).toBe(1)
  })
})
