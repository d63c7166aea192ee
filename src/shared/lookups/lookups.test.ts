import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import { BadAnswer } from './LookupCache'

const BASE = 'http://localhost:8100/api/sports'
const sport = { id: 's1', name: 'Football', slug: 'football' }
const area = { id: 'a1', name: 'England', slug: 'england' }

interface Case {
  name: string
  lifetime: number
  path: string
  answer: Record<string, unknown>
  list: string
  kind: 'competition' | 'team'
  lookup: (kit: TestKit) => Promise<Record<string, unknown>>
}

const cases: Case[] = [
  {
    name: 'AreasService',
    lifetime: 3 * 3600,
    path: '/s1/areas',
    answer: { sport, areas: [area] },
    list: 'areas',
    kind: 'competition',
    lookup: (kit) => kit.services.areas.getAreas('s1') as never,
  },
  {
    name: 'CompetitionsService',
    lifetime: 15 * 60,
    path: '/s1/areas/a1/competitions',
    answer: { sport, area, competitions: [{ id: 'c1', name: 'League', display_order: 1 }] },
    list: 'competitions',
    kind: 'competition',
    lookup: (kit) => kit.services.competitions.getCompetitions('s1', 'a1') as never,
  },
  {
    name: 'TeamsService',
    lifetime: 3 * 3600,
    path: '/s1/areas/a1/competitions/c1/teams',
    answer: {
      sport,
      area,
      competition: { id: 'c1', name: 'League' },
      teams: [{ id: 't1', name: 'Rovers' }],
    },
    list: 'teams',
    kind: 'team',
    lookup: (kit) => kit.services.teams.getTeams('s1', 'a1', 'c1') as never,
  },
]

describe.each(cases)('$name', ({ lifetime, path, answer, list, kind, lookup }) => {
  let kit: TestKit
  let status = 200
  let body: unknown
  const sent = () => kit.platform.requests.filter((r) => r.url === BASE + path).length

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
    kit = createTestServices()
    signIn(kit)
    status = 200
    body = structuredClone(answer)
    // A fresh object per answer, as the network gives.
    kit.platform.onRequest(() => ({ status, data: structuredClone(body) }))
  })
  afterEach(() => vi.useRealTimers())

  it('answers from its cache, with the very object, until the lifetime has passed', async () => {
    const first = await lookup(kit)
    expect(first).toEqual(answer)
    vi.advanceTimersByTime((lifetime - 1) * 1000)
    expect(await lookup(kit)).toBe(first)
    expect(sent()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(await lookup(kit)).not.toBe(first)
    expect(sent()).toBe(2)
  })

  it('keeps nothing of a failure, also after an expired entry was dropped', async () => {
    await lookup(kit)
    vi.advanceTimersByTime(lifetime * 1000)
    status = 500
    await expect(lookup(kit)).rejects.toMatchObject({ status: 500 })
    status = 200
    await lookup(kit)
    await lookup(kit)
    expect(sent()).toBe(3)
  })

  it.each([
    ['a text', 'Service Unavailable'],
    ['a list member that is not a list', { ...answer, [list]: null }],
    ['no sport', { ...answer, sport: undefined }],
  ])('rejects an answer with %s and caches nothing', async (_case, bad) => {
    body = bad
    await expect(lookup(kit)).rejects.toBeInstanceOf(BadAnswer)
    body = structuredClone(answer)
    await lookup(kit)
    expect(sent()).toBe(2)
  })

  it('drops entries of the list that are not records', async () => {
    const records = (answer[list] as unknown[]).slice()
    body = { ...structuredClone(answer), [list]: [null, ...records, 'x'] }
    expect((await lookup(kit))[list]).toEqual(records)
  })

  it('shows a change made elsewhere on its cached records, and forgets all for another user', async () => {
    const first = await lookup(kit)
    const id = (first[list] as { id: string }[])[0]!.id
    kit.services.followChanges.notify({ kind, id, followed: true })
    expect((await lookup(kit))[list]).toMatchObject([{ id, is_preferenced: true }])
    kit.services.followChanges.notify({
      kind: kind === 'team' ? 'competition' : 'team',
      id,
      followed: false,
    })
    expect((await lookup(kit))[list]).toMatchObject([{ id, is_preferenced: true }])
    kit.services.followChanges.notify({ kind: 'user' })
    await lookup(kit)
    expect(sent()).toBe(2)
  })
})

describe('lookups', () => {
  it('put an id that is not a plain id into its path as one segment', async () => {
    const kit = createTestServices()
    signIn(kit)
    void kit.services.teams.getTeams('s1', '../users', 'c 1?x')
    await flushPromises()
    expect(kit.platform.requests.at(-1)!.url).toBe(
      `${BASE}/s1/areas/..%2Fusers/competitions/c%201%3Fx/teams`,
    )
  })
})
