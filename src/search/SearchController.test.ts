import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import { SearchController } from './SearchController'
import { competition, team } from './test/results'

const BASE = 'http://localhost:8100/api/sports'

describe('SearchController', () => {
  let kit: TestKit
  let search: SearchController
  let barShown: number

  const paths = () => kit.platform.requests.map((r) => r.url.slice(BASE.length))
  const state = () => kit.services.appState

  beforeEach(() => {
    kit = createTestServices()
    signIn(kit)
    barShown = 0
    // The frame installs this; count the calls instead.
    state().showSearchBar = () => {
      barShown++
    }
    search = reactive(new SearchController(kit.services)) as SearchController
  })

  it('searches the URL query on entry and shows the answer with the bar holding the query', async () => {
    const results = [team(), competition()]
    search.enter('arsenal')

    await flushPromises()
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }])
    expect(paths()).toEqual(['/search?q=arsenal'])
    expect(state().lastSearchQuery).toBe('arsenal')
    expect(state().searchData).toEqual({ query: 'arsenal' })
    expect(barShown).toBe(1)
    // Before the answer there is no list, so neither count row shows.
    expect(search.results).toBeUndefined()

    kit.platform.requests[0]!.respond({ results, total: 2 })
    await flushPromises()
    expect(search.results).toEqual(results)
    expect(search.total).toBe(2)
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('keeps the server total when it counts more matches than it sent', async () => {
    kit.platform.onRequest(() => ({ data: { results: [team()], total: 57 } }))
    search.enter('ars')
    await flushPromises()
    expect([search.results?.length, search.total]).toEqual([1, 57])
  })

  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['searches the last query again without q', undefined, 'chelsea', ['/search?q=chelsea']],
    ['takes an empty q as none', '', 'chelsea', ['/search?q=chelsea']],
    ['prefers q to the last query', 'arsenal', 'chelsea', ['/search?q=arsenal']],
    ['sends nothing when no query is known', undefined, undefined, []],
  ])('%s', async (_case, q, last, sent) => {
    state().lastSearchQuery = last
    kit.platform.onRequest(() => ({ data: { results: [team()], total: 1 } }))
    search.enter(q)
    await flushPromises()
    expect(paths()).toEqual(sent)
    expect(search.results).toHaveLength(sent.length)
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }, { op: 'hide' }])
  })

  it('shows an empty list after a failure, which the API client reports', async () => {
    kit.platform.onRequest(() => ({ status: 500, data: { message: 'Broken' } }))
    search.enter('arsenal')
    await flushPromises()
    expect([search.results, search.total]).toEqual([[], 0])
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
    expect(state().flash).not.toBe(false)
  })

  it('tolerates an answer without its members', async () => {
    kit.platform.onRequest(() => ({ data: {} }))
    search.enter('arsenal')
    await flushPromises()
    expect([search.results, search.total]).toEqual([[], 0])
  })

  it('runs a new query from the frame at once on the same screen', async () => {
    kit.platform.onRequest((req) =>
      req.url.endsWith('arsenal')
        ? { data: { results: [team()], total: 1 } }
        : { data: { results: [], total: 0 } },
    )
    search.enter('arsenal')
    await flushPromises()

    state().search('nothing here')
    expect(state().searchData).toEqual({ query: 'nothing here' })
    expect(state().lastSearchQuery).toBe('nothing here')
    await flushPromises()
    expect(paths()).toEqual(['/search?q=arsenal', '/search?q=nothing%20here'])
    expect([search.results, search.total]).toEqual([[], 0])
    expect(barShown).toBe(2)
  })

  it('sends an empty submission too, keeping the last real query for a later visit', async () => {
    kit.platform.onRequest(() => ({ data: { results: [team()], total: 1 } }))
    search.enter('arsenal')
    await flushPromises()
    kit.platform.onRequest(() => ({ data: { results: [], total: 0 } }))
    state().search('')
    await flushPromises()
    expect(paths()).toEqual(['/search?q=arsenal', '/search?q='])
    expect(state().lastSearchQuery).toBe('arsenal')
    expect(search.results).toEqual([])
  })

  it('writes the last query into the URL on entry without q, and only then', async () => {
    const written: string[] = []
    const replaceUrlQuery = (query: string) => written.push(query)
    kit.platform.onRequest(() => ({ data: { results: [], total: 0 } }))
    state().lastSearchQuery = 'chelsea'
    for (const q of [undefined, '', 'arsenal']) {
      new SearchController({ ...kit.services, replaceUrlQuery }).enter(q)
    }
    state().lastSearchQuery = undefined
    new SearchController({ ...kit.services, replaceUrlQuery }).enter(undefined)
    await flushPromises()
    expect(written).toEqual(['chelsea', 'chelsea'])
  })

  it.each([
    ['a null entry', [null, team({ id: 'kept' })], 2],
    ['an entry without an id', [{ name: 'Nameless' }, team({ id: 'kept' })], 2],
  ])('lists the usable results around %s', async (_case, results, total) => {
    kit.platform.onRequest(() => ({ data: { results, total } }))
    search.enter('arsenal')
    await flushPromises()
    expect(search.results?.map((r) => r.id)).toEqual(['kept'])
    expect(search.total).toBe(total)
    expect(state().flash).toBe(false)
  })

  it.each([
    ['a list', [team()]],
    ['results that are not a list', { results: { 0: team() }, total: 1 }],
    ['null', null],
  ])('reports an answer that is %s as a failure', async (_case, data) => {
    kit.platform.onRequest(() => ({ data }))
    search.enter('arsenal')
    await flushPromises()
    expect([search.results, search.total]).toEqual([[], 0])
    expect(state().flash).toEqual({
      severity: 'error',
      message: 'Oops! Something has gone wrong. Please try again',
    })
  })
})
