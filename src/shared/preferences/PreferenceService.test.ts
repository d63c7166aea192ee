/*
 * Checks how answers about follows become the maps in `appState.preferences`, and what following,
 * unfollowing and changing user do to those maps, to the metrics and to other caches. Most tests
 * start from `withPreferences`, which signs in and loads the catalogue and then the follows, and
 * afterwards swap the request handler to script the next answers. A handler that returns undefined
 * leaves its request open, so the test can look at the state in between and then settle it with
 * `respond` or `fail`.
 */
import { describe, expect, it } from 'vitest'
import type { PreferencesAnswer } from '@/core/types'
import { stateOf } from '@/test/fakePlatform'
import { football, golf, group, item } from '@/test/preferenceFixtures'
import { createTestServices, signIn } from '@/test/testServices'

const BASE = 'http://localhost:8100/api/sports'

/** Signed in, with the catalogue loaded, answering "/preferences" with the given answer. */
async function withPreferences(answer: PreferencesAnswer, options: { analytics?: boolean } = {}) {
  // A metric needs both phone services and a tracker id, so one option switches the two together.
  const kit = createTestServices({
    platform: { phoneServices: options.analytics },
    config: { analyticsTrackerId: options.analytics ? 'UA-1234567-1' : null },
  })
  signIn(kit)
  // Only the catalogue's own address gets the sports, one of them inactive; every other request
  // gets the answer under test.
  kit.platform.onRequest((req) => ({
    data: req.url === `${BASE}/` ? [football, golf, { ...golf, id: 'off', active: false }] : answer,
  }))
  // The catalogue has to come first: items take their sport from it, and groups whose sport it
  // lacks are dropped.
  await kit.services.sports.localise()
  await kit.services.preferences.localise()
  return kit
}

describe('PreferenceService', () => {
  it('normalises items keyed by id with the catalogue sport attached', async () => {
    const kit = await withPreferences({
      competition: [
        group('f1', [
          item('c1', { display_order: 4, area: { id: 'a', name: 'England', slug: 'england' } }),
        ]),
      ],
      team: [group('f1', [item('t1')])],
    })
    const prefs = kit.services.appState.preferences!
    expect(prefs.competition.c1).toEqual({
      id: 'c1',
      sport_id: 'f1',
      name: 'Item c1',
      slug: 'item-c1',
      display_order: 4,
      preference_type: 'competition',
      area: { id: 'a', name: 'England', slug: 'england' },
      sport: football,
    })
    expect(prefs.team.t1).toMatchObject({ preference_type: 'team', sport: football })
    // Checked by key because `toMatchObject` would not notice an extra `area`, not even one set to
    // undefined.
    expect(prefs.team.t1).not.toHaveProperty('area')
    expect(kit.platform.infoLines()).toContain('Localising preferences...')
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['zero', 0],
  ])('turns a display order that is %s into 0', async (_case, order) => {
    const kit = await withPreferences({
      competition: [group('f1', [item('c1', { display_order: order })])],
    })
    expect(kit.services.appState.preferences!.competition.c1.display_order).toBe(0)
  })

  it('leaves out groups of sports the catalogue lacks, and the later duplicate wins', async () => {
    // "off" is in the catalogue but inactive, "zz" is not there at all, and both are dropped. Both
    // remaining groups hold "c1", and as the map is keyed by id, the one under "g1" replaces the
    // one under "f1".
    const kit = await withPreferences({
      competition: [
        group('off', [item('x')]),
        group('zz', [item('y')]),
        group('f1', [item('c1')]),
        group('g1', [item('c1', { name: 'Later' })]),
      ],
      team: [group('g1', [])],
    })
    const prefs = kit.services.appState.preferences!
    expect(Object.keys(prefs.competition)).toEqual(['c1'])
    expect(prefs.competition.c1).toMatchObject({ name: 'Later', sport_id: 'g1' })
    // "f1" still counts as a sport although its only item was replaced.
    expect(Object.keys(prefs.sports).sort()).toEqual(['f1', 'g1'])
  })

  it('keeps a sport in preferences.sports after its last competition is unfollowed and rebuilt', async () => {
    const kit = await withPreferences({ competition: [group('g1', [item('c1')])], team: [] })
    // From here both the removal and the second load are answered with empty lists.
    kit.platform.onRequest(() => ({ data: { competition: [], team: [] } }))
    await kit.services.preferences.removeCompetitionPreference({ id: 'c1', name: 'Open' }, golf)
    await kit.services.preferences.localise()
    expect(kit.services.appState.preferences!.competition).toEqual({})
    expect(Object.keys(kit.services.appState.preferences!.sports)).toEqual(['g1'])
  })

  it('removes a competition locally before the server answers and puts it back when the removal fails', async () => {
    const kit = await withPreferences({ competition: [group('f1', [item('c1'), item('c2')])] })
    // A copy, so that a removal made in place could not also change the value compared at the end.
    const before = { ...kit.services.appState.preferences!.competition }
    kit.platform.onRequest(() => undefined)
    const result = kit.services.preferences.removeCompetitionPreference(
      { id: 'c1', name: 'League' },
      football,
    )
    // Nothing has been awaited since the call, so the item must be gone, and the request sent,
    // before the call returns.
    expect(Object.keys(kit.services.appState.preferences!.competition)).toEqual(['c2'])
    const sent = kit.platform.requests.at(-1)!
    expect([sent.method, sent.url]).toEqual([
      'DELETE',
      `${BASE}/preferences/sports/f1/competitions/c1`,
    ])
    sent.fail(500, null)
    // This operation rejects without being asked to, unlike the three that need `rejectOnFailure`;
    // the caller learns that the item is back.
    await expect(result).rejects.toMatchObject({ status: 500 })
    // The server still holds it, and so does the list.
    expect(kit.services.appState.preferences!.competition).toEqual(before)
  })

  it('leaves the follows of a later answer alone when an earlier competition removal fails', async () => {
    const kit = await withPreferences({ competition: [group('f1', [item('c1'), item('c2')])] })
    kit.platform.onRequest(() => undefined)
    const result = kit.services.preferences.removeCompetitionPreference(
      { id: 'c1', name: 'League' },
      football,
    )
    // Kept now, because the follow below becomes the last request.
    const removal = kit.platform.requests.at(-1)!
    const follow = kit.services.preferences.addCompetitionPreference(
      { id: 'c3', name: 'Cup' },
      football,
    )
    // This answer is newer than the state the removal started from. Putting "c1" back when the
    // removal fails would contradict it, so the expected list stays "c2" and "c3".
    kit.platform.requests.at(-1)!.respond({ competition: [group('f1', [item('c2'), item('c3')])] })
    await follow
    removal.fail(500, null)
    await expect(result).rejects.toMatchObject({ status: 500 })
    expect(Object.keys(kit.services.appState.preferences!.competition)).toEqual(['c2', 'c3'])
  })

  it('keeps a team until the unfollow answer shows it gone, and on failure', async () => {
    const kit = await withPreferences({ team: [group('f1', [item('t1')])] })
    kit.platform.onRequest(() => undefined)
    const failing = kit.services.preferences.removeTeamPreference(
      { id: 't1', name: 'Rovers' },
      football,
    )
    kit.platform.requests.at(-1)!.fail(500, null)
    // Without `rejectOnFailure` a failed request leaves the promise unsettled, so awaiting it
    // directly would hang the test.
    expect(await stateOf(failing)).toBe('pending')
    expect(kit.services.appState.preferences!.team).toHaveProperty('t1')

    const ok = kit.services.preferences.removeTeamPreference({ id: 't1', name: 'Rovers' }, football)
    // Unlike a competition, the team stays in the map while its request is open; only the rebuild
    // from the answer drops it.
    expect(kit.services.appState.preferences!.team).toHaveProperty('t1')
    kit.platform.requests.at(-1)!.respond({ competition: [], team: [group('f1', [])] })
    await ok
    expect(kit.services.appState.preferences!.team).toEqual({})
  })

  it('follows: posts the ids, rebuilds from the answer; the metric goes out even when the request fails', async () => {
    const kit = await withPreferences({}, { analytics: true })
    kit.platform.onRequest(() => ({ data: { competition: [group('f1', [item('c9')])] } }))
    await kit.services.preferences.addCompetitionPreference({ id: 'c9', name: 'Cup' }, football)
    expect(kit.platform.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: `${BASE}/preferences/competition`,
      body: { sport_id: 'f1', id: 'c9' },
    })
    expect(kit.services.appState.preferences!.competition).toHaveProperty('c9')

    kit.platform.onRequest(() => ({ status: 500, data: null }))
    expect(
      await stateOf(
        kit.services.preferences.addTeamPreference({ id: 't9', name: 'Rovers' }, football),
      ),
    ).toBe('pending')
    expect(kit.platform.requests.at(-1)).toMatchObject({
      url: `${BASE}/preferences/team`,
      body: { sport_id: 'f1', id: 't9' },
    })
    expect(kit.services.appState.preferences!.competition).toHaveProperty('c9')
    // Two metrics although the second request failed, each made of the sport's name and the
    // record's name.
    expect(kit.platform.analyticsCalls).toEqual([
      { method: 'trackMetric', args: ['Add Competition Preference', 'Football - Cup'] },
      { method: 'trackMetric', args: ['Add Team Preference', 'Football - Rovers'] },
    ])
  })

  it.each(['addCompetitionPreference', 'addTeamPreference', 'removeTeamPreference'] as const)(
    '%s rejects with the failure only for a caller that opts in, and keeps the maps',
    async (operation) => {
      const kit = await withPreferences({ team: [group('f1', [item('t1')])] })
      // Not copied on purpose: `toBe` below compares identity, so a failure may not even replace
      // the object with an equal one.
      const before = kit.services.appState.preferences
      kit.platform.onRequest(() => ({ status: 500, data: { message: 'No' } }))
      const record = { id: 't1', name: 'Rovers' }
      const plain = kit.services.preferences[operation](record, football)
      const signalled = kit.services.preferences[operation](record, football, {
        rejectOnFailure: true,
      })
      await expect(signalled).rejects.toMatchObject({ status: 500, data: { message: 'No' } })
      expect(await stateOf(plain)).toBe('pending')
      expect(kit.services.appState.preferences).toBe(before)
    },
  )

  // Each row takes away one of the two conditions for a metric and leaves the other in place.
  it.each([
    ['the desktop (no tracker)', false, 'UA-1234567-1'],
    ['a phone without a tracker id', true, null],
  ])('reports no metric on %s', async (_case, phoneServices, analyticsTrackerId) => {
    const kit = createTestServices({ platform: { phoneServices }, config: { analyticsTrackerId } })
    signIn(kit)
    kit.platform.onRequest(() => ({ data: {} }))
    await kit.services.preferences.removeTeamPreference({ id: 't', name: 'T' }, football)
    expect(kit.platform.analyticsCalls).toEqual([])
  })

  it.each([
    ['another user', 'u2', true],
    ['the same user again', 'u1', false],
  ])(
    'a sign-in of %s (%s) empties the diary months and the lookups: %s',
    async (_case, next, emptied) => {
      const kit = await withPreferences({ competition: [], team: [] })
      // The diary expects a list, the lookup a sport with its areas, and everything else here is a
      // follows answer.
      kit.platform.onRequest((req) => ({
        data: req.url.includes('/events?')
          ? []
          : req.url.endsWith('/areas')
            ? { sport: football, areas: [] }
            : { competition: [], team: [] },
      }))
      const count = () => kit.platform.requests.length
      // These two calls fill the caches for the first user, "u1".
      await kit.services.diary.getEvents(new Date())
      await kit.services.areas.getAreas('f1')
      kit.services.auth.logout()
      kit.services.auth.setUser({
        id: next,
        email: 'b@example.com',
        first_name: 'B',
        last_name: 'C',
      })
      kit.services.auth.setToken('other-token')
      // Loading the follows is when the session's user is compared with the last one loaded. The
      // load in `withPreferences` noted "u1", so "u2" empties the caches and "u1" again does not.
      await kit.services.preferences.localise()
      // Counted after that load, so its own request is left out.
      const before = count()
      await kit.services.diary.getEvents(new Date())
      await kit.services.areas.getAreas('f1')
      // Same month and sport as before: emptied caches ask once each, making 2, and kept ones
      // answer without a request.
      expect(count() - before).toBe(emptied ? 2 : 0)
    },
  )
})
