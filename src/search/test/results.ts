import type { SearchResult } from '../types'

const FOOTBALL = { id: '55d49f3743ff7a589992da74', slug: 'football', name: 'Football' }

export function team(overrides: Partial<SearchResult> = {}): SearchResult {
  return {
    type: 'team',
    id: 'a00000000000000000000001',
    name: 'Arsenal',
    sport: FOOTBALL,
    is_preferenced: false,
    ...overrides,
  }
}

export function competition(overrides: Partial<SearchResult> = {}): SearchResult {
  return {
    type: 'competition',
    id: 'c00000000000000000000001',
    name: 'Premier League',
    sport: FOOTBALL,
    area: { id: 'e00000000000000000000001', name: 'England', slug: 'england' },
    is_preferenced: false,
    ...overrides,
  }
}
