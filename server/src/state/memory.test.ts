/*
 * Checks that a version text built before a change cannot match again once names have been pushed
 * out, and that unrelated changes leave it alone while there is room.
 */
import { describe, expect, it } from 'vitest'
import { MemoryVersions } from './memory'

describe('versions in memory', () => {
  it('never read as before a change, however many names have pushed the changed one out', async () => {
    const versions = new MemoryVersions(4)
    const built = await versions.get(['data', 'follows:ann'])
    await versions.bump('follows:ann')
    const changed = await versions.get(['data', 'follows:ann'])
    expect(changed).not.toBe(built)
    // With room for 4 names, every second bump starts a new generation: ann is gone after other-2,
    // and the last read is '10|10', unlike '0|0' and '0|1'.
    for (let i = 0; i < 10; i++) await versions.bump(`follows:other-${i}`)
    const later = await versions.get(['data', 'follows:ann'])
    expect([built, changed]).not.toContain(later)
  })

  it('stay as they are while nothing changes them and few others change', async () => {
    const versions = new MemoryVersions(100)
    await versions.bump('follows:ann')
    const built = await versions.get(['follows:ann'])
    for (let i = 0; i < 20; i++) await versions.bump(`follows:other-${i}`)
    expect(await versions.get(['follows:ann'])).toBe(built)
  })
})
