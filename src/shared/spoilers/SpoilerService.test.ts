/*
 * Checks which part of the spoiler state outlives a run: the switch is written to device storage,
 * while reveals live in memory. The cases seed or read the fake platform's store and build further
 * services over it to play a restart.
 */
import { describe, expect, it } from 'vitest'
import { createServices } from '@/app/services'
import { createTestServices, signIn } from '@/test/testServices'
import { HIDE_SCORES_KEY, SpoilerService } from './SpoilerService'

describe('SpoilerService', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['a stored true', true, true],
    ['a stored false', false, false],
    ['a text "true"', 'true', false],
    ['a number', 1, false],
  ])('starts from %s', (_case, stored, hidden) => {
    const kit = createTestServices()
    // The switch is read once, in the constructor, so the value must be stored before the service
    // below is built.
    if (stored !== undefined) kit.platform.store.set(HIDE_SCORES_KEY, stored)
    expect(new SpoilerService(kit.platform.storage).hideScores).toBe(hidden)
  })

  it('keeps the switch on the device across a sign-out and a restart, but no reveal', () => {
    const kit = createTestServices()
    signIn(kit)
    const { spoilers, auth } = kit.services
    spoilers.setHideScores(true)
    spoilers.reveal('e1')
    spoilers.showTable('league-1')
    expect(kit.platform.store.get(HIDE_SCORES_KEY)).toBe(true)

    auth.logout()
    expect(kit.platform.store.has('token')).toBe(false)
    expect(kit.platform.store.get(HIDE_SCORES_KEY)).toBe(true)

    // New services over the same platform find the stored switch but start with empty reveal sets,
    // so `e1` and `league-1` are hidden again.
    const restarted = createServices(kit.config, kit.platform, { goTo: () => {} }).spoilers
    expect(restarted.hideScores).toBe(true)
    expect(restarted.isHidden('e1')).toBe(true)
    expect(restarted.isTableHidden('league-1')).toBe(true)

    restarted.setHideScores(false)
    expect(kit.platform.store.get(HIDE_SCORES_KEY)).toBe(false)
    expect(restarted.isHidden('e1')).toBe(false)
    expect(restarted.isTableHidden('league-1')).toBe(false)
  })

  it('reveals one event and one table, and keeps the reveals through the switch going off and on', () => {
    const spoilers = createTestServices().services.spoilers
    spoilers.setHideScores(true)
    spoilers.reveal('e1')
    spoilers.showTable('league-1')
    expect([spoilers.isHidden('e1'), spoilers.isHidden('e2')]).toEqual([false, true])
    expect([spoilers.isTableHidden('league-1'), spoilers.isTableHidden('league-2')]).toEqual([
      false,
      true,
    ])
    // Switching only flips the flag and leaves both sets alone, so `e1` is still revealed when
    // hiding comes back on.
    spoilers.setHideScores(false)
    spoilers.setHideScores(true)
    expect([spoilers.isHidden('e1'), spoilers.isHidden('e2')]).toEqual([false, true])
  })
})
