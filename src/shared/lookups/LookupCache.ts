import { reactive } from 'vue'
import { nowSeconds } from '@/shared/dates'
import type { FollowChange } from '@/shared/preferences/FollowChanges'

interface Entry<T> {
  /** Expiry in whole unix seconds: the entry serves while now is below it. */
  ttl: number
  data: T
}

/** Rejection of an answer that is not the record asked for (a 200 with another body). */
export class BadAnswer extends Error {
  constructor(path: string) {
    super(`Unexpected answer for ${path}`)
    this.name = 'BadAnswer'
  }
}

/**
 * The answers of one lookup, kept for a fixed time. Callers get the cached object itself, so a
 * switch flipped on a delivered record shows again on the next visit.
 */
export class LookupCache<T> {
  private readonly entries = new Map<string, Entry<T>>()

  constructor(
    private readonly lifetimeSeconds: number,
    /** Keeps a usable answer (entries of a list that are not records dropped); null rejects it. */
    private readonly accept: (answer: unknown) => T | null,
  ) {}

  async get(key: string, path: string, fetch: (path: string) => Promise<unknown>): Promise<T> {
    const entry = this.entries.get(key)
    if (entry) {
      if (nowSeconds() < entry.ttl) return entry.data
      this.entries.delete(key)
    }
    const data = this.accept(await fetch(path))
    // A bad answer is not an empty one: it is neither cached nor shown as a list.
    if (data === null) throw new BadAnswer(path)
    this.entries.set(key, { ttl: nowSeconds() + this.lifetimeSeconds, data })
    return data
  }

  /** Every record held, for mending their follow state after a change made elsewhere. */
  *records(pick: (data: T) => Iterable<{ id: string; is_preferenced?: boolean }>) {
    for (const entry of this.entries.values()) yield* pick(entry.data)
  }

  clear(): void {
    this.entries.clear()
  }
}

/**
 * Accepts an answer whose `sport` is a record and whose list member is a list, with the list's
 * entries that are not records with an id dropped; anything else is no answer (null).
 */
export function withList<A>(member: string): (answer: unknown) => A | null {
  return (answer) => {
    if (!isRecord(answer) || !isRecord(answer.sport)) return null
    const list = answer[member]
    if (!Array.isArray(list)) return null
    answer[member] = list.filter((item) => isRecord(item) && typeof item.id === 'string')
    return answer as unknown as A
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Puts the server's follow state on every cached copy of the changed item, through its reactive
 * view when a screen shows it, and empties the caches when another user signed in.
 */
export function mendOnChange<T>(
  cache: LookupCache<T>,
  kind: 'competition' | 'team',
  pick: (data: T) => Iterable<{ id: string; is_preferenced?: boolean }>,
) {
  return (change: FollowChange): void => {
    if (change.kind === 'user') {
      cache.clear()
      return
    }
    if (change.kind !== kind) return
    for (const record of cache.records(pick)) {
      if (record.id === change.id && record.is_preferenced !== change.followed) {
        reactive(record).is_preferenced = change.followed
      }
    }
  }
}
