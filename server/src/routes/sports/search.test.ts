/*
 * Signs one client in and sends queries through it to the search route, checking which names a
 * query finds, how odd queries are answered, and how results are ordered and capped. The client is
 * opened once before the tests and its app closed after them, so they share one running server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedIn, type Client } from '../../sports/test/client'

let c: Client
beforeAll(async () => {
  c = await signedIn()
}, 30_000)
afterAll(() => c.app.close())

interface Result {
  type: string
  id: string
  name: string
  sport: { id: string; slug: string; name: string }
  area?: { name: string }
  is_preferenced: boolean
}

/**
 * The encoding keeps `#`, `?` and `&` inside q. Sent raw, `a#b?c&d=e` would lose everything from
 * the `#` on. The 200 is checked here, so a refused query fails before its body is read.
 */
const search = async (q: string) => {
  const { status, body } = await c.get(`/search?q=${encodeURIComponent(q)}`)
  expect(status).toBe(200)
  return body as { results: Result[]; total: number }
}

describe('search', () => {
  it.each([
    ['Brighton & Hove', 'Brighton & Hove Albion'],
    ['real madrid', 'Real Madrid'],
    ['ATLÉTICO', 'Atlético Madrid'],
    ['koln', '1. FC Köln'],
    ['Świątek', 'Iga Świątek'],
    ['  premier   league ', 'Premier League'],
  ])('finds %j', async (q, name) => {
    const { results } = await search(q)
    expect(results.map((r) => r.name)).toContain(name)
  })

  it.each([['#'], ['?'], ['a#b?c&d=e'], ['%'], ['💥'], ['']])(
    'answers %j whole, with no match',
    async (q) => {
      expect(await search(q)).toEqual({ results: [], total: 0 })
    },
  )

  it('gives records of both kinds, prefix matches first, at most 50', async () => {
    const { results, total } = await search('an')
    expect(total).toBeGreaterThan(results.length)
    expect(results).toHaveLength(50)
    // For prefix matches followed by others this reads like [true, true, false]. An index above 0
    // needs at least one of either kind, as indexOf gives -1 when no false is there, and the slice
    // proves that no prefix match comes late.
    const starts = results.map((r) => r.name.toLowerCase().startsWith('an'))
    expect(starts.indexOf(false)).toBeGreaterThan(0)
    expect(starts.slice(starts.indexOf(false))).not.toContain(true)
    const competition = (await search('premier league')).results.find(
      (r) => r.type === 'competition',
    )
    expect(competition).toEqual({
      type: 'competition',
      id: expect.any(String),
      name: 'Premier League',
      sport: { id: expect.any(String), slug: 'football', name: 'Football' },
      area: { id: expect.any(String), name: 'England', slug: 'england' },
      is_preferenced: false,
    })
    const team = (await search('arsenal')).results[0]
    expect(team).toEqual({
      type: 'team',
      id: expect.any(String),
      name: 'Arsenal',
      sport: { id: expect.any(String), slug: 'football', name: 'Football' },
      is_preferenced: false,
    })
  })
})
