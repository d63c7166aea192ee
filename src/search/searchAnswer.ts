import type { SearchAnswer, SearchResult } from './types'

/*
 * Servers misbehave: a search answer may be no record at all, or its list may hold `null` or
 * records without an id. The screen lists what is usable and never takes a broken answer for
 * "No Results Found" without saying that something went wrong.
 */

/** Whether an answer can serve as a search answer: a record whose `results`, if any, is a list. */
export function isSearchAnswer(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const results = (body as { results?: unknown }).results
  return results === undefined || Array.isArray(results)
}

/** The answer's usable results, in its order, and the count to show. */
export function readSearchAnswer(answer: SearchAnswer): { results: SearchResult[]; total: number } {
  const results = (answer.results ?? []).filter(isUsableResult)
  return { results, total: typeof answer.total === 'number' ? answer.total : results.length }
}

// A row needs an id to lead to its page.
function isUsableResult(value: unknown): value is SearchResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  )
}
