/*
 * Checks that a screen loader shares one fetch among its calls and forgets a fetch that failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { loadedOnce } from './screens'

describe('loadedOnce', () => {
  it('fetches a screen once and shares its promise, but tries a failed fetch again', async () => {
    const screen = defineComponent({ name: 'Screen', render: () => null })
    const fetches = vi
      .fn<() => Promise<typeof screen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screen)
    const load = loadedOnce(fetches)

    await expect(load()).rejects.toThrow('offline')
    const first = load()
    expect(load()).toBe(first)
    await expect(first).resolves.toBe(screen)
    expect(load()).toBe(first)
    // Four calls, two fetches: the failed one, and one whose promise the other three calls share,
    // even once settled.
    expect(fetches).toHaveBeenCalledTimes(2)
  })
})
