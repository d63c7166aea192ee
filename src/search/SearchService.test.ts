import { describe, expect, it } from 'vitest'
import { SearchService } from './SearchService'

describe('SearchService', () => {
  it.each([
    ['a plain word', 'arsenal', '/search?q=arsenal'],
    ['spaces, "&", "#" and "?"', 'a & b #1?', '/search?q=a%20%26%20b%20%231%3F'],
    ['"=" and "+"', 'x=1+y', '/search?q=x%3D1%2By'],
    ['non-ASCII text as UTF-8', 'Köln', '/search?q=K%C3%B6ln'],
  ])('sends %s whole as q', async (_case, query, path) => {
    const asked: string[] = []
    const answer = { results: [], total: 0 }
    const service = new SearchService({
      get: <T>(p: string) => {
        asked.push(p)
        return Promise.resolve(answer as T)
      },
    })
    await expect(service.search(query)).resolves.toBe(answer)
    expect(asked).toEqual([path])
  })

  it('rejects with the failure of the API client', async () => {
    const failure = { status: 500, data: null }
    const service = new SearchService({ get: () => Promise.reject(failure) })
    await expect(service.search('x')).rejects.toBe(failure)
  })
})
