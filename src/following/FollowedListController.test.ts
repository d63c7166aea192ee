import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, nextTick } from 'vue'
import { MyPreferencesController } from '@/my-preferences/MyPreferencesController'
import { MyTeamsController } from '@/my-teams/MyTeamsController'
import { flushPromises } from '@/test/fakePlatform'
import { football, golf, group, item } from '@/test/preferenceFixtures'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import type { FollowedListController } from './FollowedListController'

const BASE = 'http://localhost:8100/api/sports'
const england = { id: 'a1', name: 'England', slug: 'england' }

/** Two football items and one golf item of the kind, in the answer in no useful order. */
const answer = {
  competition: [
    group('f1', [
      item('c2', { name: 'Premier League', area: england }),
      item('c1', { name: 'FA Cup' }),
    ]),
    group('g1', [item('c3', { name: 'PGA Tour' })]),
  ],
  team: [
    group('f1', [item('t2', { name: 'Rovers' }), item('t1', { name: 'Albion' })]),
    group('g1', [item('t3', { name: 'Team Europe' })]),
  ],
}

const kinds = [
  {
    kind: 'team' as const,
    make: (kit: TestKit) => new MyTeamsController(kit.services),
    first: 't1',
    removedText: 'Albion removed from your diary',
    deletePath: '/preferences/sports/f1/teams/t1',
  },
  {
    kind: 'competition' as const,
    make: (kit: TestKit) => new MyPreferencesController(kit.services),
    first: 'c1',
    removedText: 'FA Cup preference removed from your diary',
    deletePath: '/preferences/sports/f1/competitions/c1',
  },
]

describe.each(kinds)(
  'the list of followed $kind items',
  ({ kind, make, first, removedText, deletePath }) => {
    let kit: TestKit
    let failRemoval = false

    beforeEach(async () => {
      vi.useFakeTimers()
      kit = createTestServices()
      signIn(kit)
      failRemoval = false
      kit.platform.onRequest((req) => {
        if (req.url === `${BASE}/`) return { data: [football, golf] }
        if (req.url.includes('/events?')) return { data: [] }
        if (req.method === 'DELETE') {
          if (failRemoval) return { status: 500, data: { message: 'Not now' } }
          const remaining = structuredClone(answer)
          for (const g of [...remaining.competition, ...remaining.team])
            g.preferences = g.preferences.filter((p) => p.id !== first)
          return { data: remaining }
        }
        return { data: answer }
      })
      await kit.services.sports.localise()
      await kit.services.preferences.localise()
    })
    afterEach(() => vi.useRealTimers())

    async function entered(): Promise<FollowedListController> {
      const list = reactive(make(kit)) as FollowedListController
      list.enter()
      return list
    }

    it('fills 100 ms after start-up, groups and items ordered by name, and no empty notice', async () => {
      const list = await entered()
      expect(list.showEmptyNotice).toBe(false)
      kit.services.appState.isBootstrapped = true
      await nextTick()
      vi.advanceTimersByTime(99)
      expect(list.groups).toEqual([])
      vi.advanceTimersByTime(1)
      expect(list.preferenceCount).toBe(3)
      expect(list.groups.map((g) => [g.name, g.preferences.map((p) => p.name)])).toEqual(
        kind === 'team'
          ? [
              ['Football', ['Albion', 'Rovers']],
              ['Golf', ['Team Europe']],
            ]
          : [
              ['Football', ['FA Cup', 'Premier League']],
              ['Golf', ['PGA Tour']],
            ],
      )
      expect(list.showEmptyNotice).toBe(false)
    })

    it('shows the empty notice only once start-up has finished and the list is counted empty', async () => {
      kit.services.appState.preferences = { competition: {}, team: {}, sports: {} }
      const list = await entered()
      vi.advanceTimersByTime(1000)
      expect(list.showEmptyNotice).toBe(false)
      kit.services.appState.isBootstrapped = true
      await nextTick()
      // Started, but not counted yet: no notice for that moment.
      vi.advanceTimersByTime(99)
      expect(list.showEmptyNotice).toBe(false)
      vi.advanceTimersByTime(1)
      expect(list.showEmptyNotice).toBe(true)
      expect(list.groups).toEqual([])
    })

    it('refusing the removal closes the row buttons and sends nothing', async () => {
      kit.services.appState.isBootstrapped = true
      const list = await entered()
      vi.advanceTimersByTime(100)
      list.openOptionButtons(first)
      kit.platform.confirmAnswer = false
      const before = kit.platform.requests.length
      await list.removePreference(list.groups[0]!.preferences[0]!, list.groups[0]!)
      expect(list.openRowId).toBeUndefined()
      expect(kit.platform.requests.length).toBe(before)
      expect(list.preferenceCount).toBe(3)
    })

    it('a confirmed removal updates the list, flashes, and the diary fetches its month again', async () => {
      kit.services.appState.isBootstrapped = true
      await kit.services.diary.getEvents(new Date())
      const list = await entered()
      vi.advanceTimersByTime(100)
      await list.removePreference(list.groups[0]!.preferences[0]!, list.groups[0]!)
      expect(kit.platform.popups.at(-1)).toMatchObject({ type: 'confirm' })
      expect(kit.platform.requests.at(-1)).toMatchObject({
        method: 'DELETE',
        url: BASE + deletePath,
      })
      expect(list.preferenceCount).toBe(2)
      expect(list.groups[0]!.preferences.map((p) => p.id)).not.toContain(first)
      expect(kit.services.appState.flash).toEqual({ severity: 'success', message: removedText })
      const before = kit.platform.requests.length
      await kit.services.diary.getEvents(new Date())
      expect(kit.platform.requests.length).toBe(before + 1)
    })

    it('a failed removal keeps the list as it was, with the error and the diary cache', async () => {
      kit.services.appState.isBootstrapped = true
      await kit.services.diary.getEvents(new Date())
      const list = await entered()
      vi.advanceTimersByTime(100)
      failRemoval = true
      void list.removePreference(list.groups[0]!.preferences[0]!, list.groups[0]!)
      await flushPromises()
      expect(list.preferenceCount).toBe(3)
      expect(list.groups[0]!.preferences.map((p) => p.id)).toContain(first)
      expect(kit.services.appState.flash).toEqual({ severity: 'error', message: 'Not now' })
      const before = kit.platform.requests.length
      await kit.services.diary.getEvents(new Date())
      expect(kit.platform.requests.length).toBe(before)
      // The next visit lists it too: the server still holds it.
      const again = await entered()
      vi.advanceTimersByTime(100)
      expect(again.preferenceCount).toBe(3)
      expect(again.groups[0]!.preferences.map((p) => p.id)).toContain(first)
    })
  },
)

it('a followed competition shows its area; one without shows none', async () => {
  const kit = createTestServices()
  signIn(kit)
  kit.platform.onRequest((req) => ({ data: req.url === `${BASE}/` ? [football, golf] : answer }))
  await kit.services.sports.localise()
  await kit.services.preferences.localise()
  kit.services.appState.isBootstrapped = true
  const list = new MyPreferencesController(kit.services)
  list.fill()
  const [cup, league] = list.groups[0]!.preferences
  expect(cup).not.toHaveProperty('area')
  expect(league).toMatchObject({ name: 'Premier League', area: england })
})
