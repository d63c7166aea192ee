/*
 * Holds each limit store to one contract, the in-memory one and, when a Redis URL is set, the
 * Redis one, then checks how the in-memory store bounds its size. Time is passed in as a plain
 * number, so windows run out without waiting. A 'hit' counts whatever the state, a 'check' only
 * reads, and a 'take' counts on all its keys or on none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MemoryLimitStore } from '../state/memory'
import { RedisState } from '../state/redis'
import type { LimitCheck, LimitStore } from '../state'
import { redisPrefix, redisUrl } from '../test/redis'

const stores: Array<[string, () => Promise<{ store: LimitStore; close(): Promise<void> }>]> = [
  ['in memory', async () => ({ store: new MemoryLimitStore(), close: async () => {} })],
]
if (redisUrl) {
  // Connecting inside the factory puts it off until beforeAll, so collecting the suite opens
  // nothing.
  stores.push([
    'in Redis',
    async () => {
      const state = await RedisState.connect({ url: redisUrl, prefix: redisPrefix() })
      return { store: state.limits, close: () => state.close() }
    },
  ])
}

const check = (key: string, max = 3, windowMs = 1000, name = 'test'): LimitCheck => ({
  name,
  key,
  limit: { max, windowMs },
})

// One store serves the whole block, so hits outlive a test; each test keeps to keys of its own.
describe.each(stores)('the limit store %s', (_name, open) => {
  let store: LimitStore
  let close: () => Promise<void>
  beforeAll(async () => ({ store, close } = await open()))
  afterAll(() => close())

  it('blocks a key at its limit until the oldest hit leaves the window', async () => {
    let now = 1_000_000
    const a = check('a')
    await store.apply([a], 'hit', now)
    now += 400
    await store.apply([a], 'hit', now)
    await store.apply([a], 'hit', now)
    // The oldest hit came at 1,000,000 and the window is 1000 ms, so at 1,000,400 there are 600 ms
    // left.
    expect((await store.apply([a], 'check', now)).wait).toBe(600)
    expect((await store.apply([check('b')], 'check', now)).wait).toBe(0)
    now += 600
    // The first hit is now exactly one window old and already out: the boundary itself does not
    // count.
    expect(await store.apply([a], 'check', now)).toMatchObject({ wait: 0, counts: [2] })
    // The two later hits still count: one more blocks again.
    await store.apply([a], 'hit', now)
    // The oldest of the three is now from 1,000,400 and leaves at 1,001,400, 400 ms from here.
    expect((await store.apply([a], 'check', now)).wait).toBe(400)
  })

  it('takes a hit on every key or, when one is used up, on none', async () => {
    const free = check('free', 5)
    const full = check('full', 1)
    await store.apply([full], 'hit', 0)
    const refused = await store.apply([free, full], 'take', 10)
    // The wait is 1000 - 10 for the hit made at 0, and the counts are those before the attempt.
    expect(refused).toMatchObject({ wait: 990, counts: [0, 1] })
    expect((await store.apply([free], 'check', 10)).counts).toEqual([0])
    const taken = await store.apply([free, check('other', 5)], 'take', 10)
    expect(taken).toMatchObject({ wait: 0, counts: [0, 0] })
    expect((await store.apply([free], 'check', 10)).counts).toEqual([1])
    await taken.release()
    // A second release must change nothing, or it would give back a hit it does not own.
    await taken.release()
    expect((await store.apply([free], 'check', 10)).counts).toEqual([0])
  })

  it('lets no more parallel attempts through than the limit', async () => {
    const key = check('parallel', 3)
    const outcomes = await Promise.all(
      Array.from({ length: 8 }, () => store.apply([key], 'take', 5)),
    )
    expect(outcomes.filter((outcome) => outcome.wait === 0)).toHaveLength(3)
  })

  it('keeps the keys of two limiters apart', async () => {
    await store.apply([check('same', 1, 1000, 'one')], 'hit', 0)
    expect((await store.apply([check('same', 1, 1000, 'two')], 'check', 0)).wait).toBe(0)
  })
})

describe('the limit store in memory, bounded', () => {
  it('holds no more keys than its bound under a flood of new ones, and keeps the busy ones', async () => {
    const store = new MemoryLimitStore(100)
    const limit = { max: 1000, windowMs: 60_000 }
    const busy = { name: 'n', key: '10.9.9.9', limit }
    let hits = 0
    for (let i = 0; i < 10_000; i++) {
      await store.apply([{ name: 'n', key: `10.0.${i >> 8}.${i & 255}`, limit }], 'hit', 1)
      // Only 40 new keys come between two busy hits, fewer than half the bound of 100.
      if (i % 40 === 0) {
        await store.apply([busy], 'hit', 1)
        hits += 1
      }
    }
    expect(store.size).toBeLessThanOrEqual(100)
    // a key hit again before half the bound of new keys has come is never pushed out
    expect((await store.apply([busy], 'check', 2)).counts).toEqual([hits])
  })

  it('forgets keys whose hits have left their window', async () => {
    const store = new MemoryLimitStore(1000)
    const limit = { max: 1, windowMs: 10 }
    // With the last key these make exactly 1000, within the bound, so only expiry can explain a
    // size of 1.
    for (let i = 0; i < 999; i++) await store.apply([{ name: 'n', key: `k${i}`, limit }], 'hit', 0)
    await store.apply([{ name: 'n', key: 'last', limit }], 'hit', 100)
    expect(store.size).toBe(1)
  })
})
