import type { AreaRef, Sport } from '@/core/types'

/** One match of a search: a team when `type` is "team", shown as a competition otherwise. */
export interface SearchResult {
  type?: string
  id: string
  name?: string
  sport?: Pick<Sport, 'id' | 'slug'> & Partial<Sport>
  /** Competitions only. */
  area?: Partial<AreaRef>
  is_preferenced?: boolean
}

export interface SearchAnswer {
  results?: SearchResult[]
  total?: number
}
