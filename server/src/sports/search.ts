import type { Catalogue } from './catalogue'
import type { SearchResult, SportRecord } from './schemas'
import type { FollowSets } from './splice'

export const SEARCH_LIMIT = 50

interface Entry {
  type: 'team' | 'competition'
  id: string
  name: string
  folded: string
  words: string[]
  sport: SportRecord
  area?: { id: string; name: string; slug: string }
}

/** Case- and accent-insensitive form: "Köln" and "KOLN" both read "koln". */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * Search over team and competition names of the active sports, in memory: the names are a few
 * thousand and never change while the server runs, and matching in JS keeps Unicode right.
 */
export class Search {
  private entries: Entry[] | undefined

  constructor(private readonly catalogue: Catalogue) {}

  search(query: string, follows: FollowSets): { results: SearchResult[]; total: number } {
    const q = fold(query)
    if (!q) return { results: [], total: 0 }
    const ranked: Array<{ entry: Entry; rank: number }> = []
    for (const entry of this.index()) {
      if (!entry.folded.includes(q)) continue
      const rank = entry.folded.startsWith(q) ? 0 : entry.words.some((w) => w.startsWith(q)) ? 1 : 2
      ranked.push({ entry, rank })
    }
    ranked.sort(
      (a, b) =>
        a.rank - b.rank ||
        a.entry.name.localeCompare(b.entry.name, 'en') ||
        a.entry.sport.name.localeCompare(b.entry.sport.name, 'en') ||
        a.entry.type.localeCompare(b.entry.type) ||
        a.entry.id.localeCompare(b.entry.id),
    )
    const results = ranked.slice(0, SEARCH_LIMIT).map(({ entry }) => ({
      type: entry.type,
      id: entry.id,
      name: entry.name,
      sport: { id: entry.sport.id, slug: entry.sport.slug, name: entry.sport.name },
      ...(entry.area ? { area: entry.area } : {}),
      is_preferenced: (entry.type === 'team' ? follows.teams : follows.competitions).has(entry.id),
    }))
    return { results, total: ranked.length }
  }

  private index(): Entry[] {
    if (this.entries) return this.entries
    const sports = new Map(
      this.catalogue
        .allSports()
        .filter((s) => s.active)
        .map((s) => [s.id, s]),
    )
    const entry = (type: Entry['type'], id: string, name: string, sport: SportRecord): Entry => {
      const folded = fold(name)
      return { type, id, name, folded, words: folded.split(/[^\p{L}\p{N}]+/u), sport }
    }
    const entries: Entry[] = []
    for (const t of this.catalogue.allTeams()) {
      const sport = sports.get(t.sport_id)
      if (sport) entries.push(entry('team', t.id, t.name, sport))
    }
    for (const sport of sports.values()) {
      for (const c of this.catalogue.competitionsOf(sport.id)) {
        entries.push({
          ...entry('competition', c.id, c.name, sport),
          area: { id: c.area_id, name: c.area_name, slug: c.area_slug },
        })
      }
    }
    this.entries = entries
    return entries
  }
}
