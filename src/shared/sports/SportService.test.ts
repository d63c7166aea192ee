/*
 * Checks how SportService fills the catalogue in AppState and looks sports up in it, using a test
 * kit whose platform answers requests with given data. Promises that are meant to hang are probed
 * with stateOf, since awaiting them would never return.
 */
import { describe, expect, it } from 'vitest'
import type { Sport } from '@/core/types'
import { stateOf } from '@/test/fakePlatform'
import { createTestServices, signIn } from '@/test/testServices'

const sport = (id: string, extra: Partial<Sport> = {}): Sport => ({
  id,
  name: id,
  slug: id,
  active: true,
  ...extra,
})

/**
 * The answer must be in place before `localise`, which sends its request at once. Records are
 * unknown so that incomplete ones can be passed.
 */
async function loaded(catalogue: unknown[]) {
  const kit = createTestServices()
  signIn(kit)
  kit.platform.onRequest(() => ({ data: catalogue }))
  await kit.services.sports.localise()
  return kit
}

describe('SportService', () => {
  it('keeps only active sports, in the answer order, and logs the step', async () => {
    const kit = await loaded([
      sport('b'),
      sport('off', { active: false }),
      { id: 'no-active', name: 'No flag', slug: 'no-flag' },
      sport('a'),
    ])
    // Only a flag that is exactly true passes, so the record without one is dropped like the
    // inactive one.
    expect(kit.services.appState.sports.map((s) => s.id)).toEqual(['b', 'a'])
    expect(kit.platform.infoLines()[0]).toBe('Localising sports...')
  })

  it('finds by id compared as text, taking the first of duplicates', async () => {
    const kit = await loaded([sport('7', { name: 'first' }), sport('7', { name: 'second' })])
    await expect(kit.services.sports.getSportById(7)).resolves.toMatchObject({ name: 'first' })
    await expect(kit.services.sports.getSportBySlug('7')).resolves.toMatchObject({ name: 'first' })
  })

  it('never settles a lookup without a match, nor one made before the load', async () => {
    const kit = createTestServices()
    signIn(kit)
    // The search runs once, at the call, on a catalogue that is still empty, so the later load
    // cannot settle this promise.
    const early = kit.services.sports.getSportById('a')
    kit.platform.onRequest(() => ({ data: [sport('a'), sport('off', { active: false })] }))
    await kit.services.sports.localise()
    expect(await stateOf(early)).toBe('pending')
    expect(await stateOf(kit.services.sports.getSportById('off'))).toBe('pending')
    expect(await stateOf(kit.services.sports.getSportById('a'))).toBe('resolved')
  })

  it('stays pending and keeps the earlier catalogue when the request fails', async () => {
    const kit = await loaded([sport('a')])
    kit.platform.onRequest(() => ({ status: 500, data: null }))
    expect(await stateOf(kit.services.sports.localise())).toBe('pending')
    expect(kit.services.appState.sports.map((s) => s.id)).toEqual(['a'])
  })
})
