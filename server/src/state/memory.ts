import type {
  Channel,
  LimitCheck,
  LimitMode,
  LimitOutcome,
  LimitStore,
  SharedState,
  Versions,
} from './types'

/** Keys all limiters of one process hold together; past it the key hit longest ago goes. */
export const MEMORY_LIMIT_KEYS = 100_000
/** Versions one process remembers by name; past it the one changed longest ago goes. */
export const MEMORY_VERSION_NAMES = 100_000

interface Entry {
  windowMs: number
  /** Times of the hits in the window, oldest first; never more than the limit needs. */
  times: number[]
}

const nothing = async () => {}

/**
 * The limits of an instance on its own. Bounded: a flood of new keys (addresses that change with
 * every request) pushes out the keys hit longest ago instead of growing the process. Keys live in
 * two generations of half the bound each; when the newer is full the older goes whole, so that
 * pushing out costs nothing per request, and a key hit again moves to the newer one.
 */
export class MemoryLimitStore implements LimitStore {
  private current = new Map<string, Entry>()
  private previous = new Map<string, Entry>()
  private sinceSweep = 0

  constructor(private readonly maxKeys = MEMORY_LIMIT_KEYS) {}

  /** Keys held now. */
  get size(): number {
    return this.current.size + this.previous.size
  }

  async apply(checks: readonly LimitCheck[], mode: LimitMode, now: number): Promise<LimitOutcome> {
    const found = checks.map((check) => {
      const id = `${check.name}\n${check.key}`
      return { id, check, times: this.recent(id, check.limit.windowMs, now) }
    })
    let wait = 0
    for (const { check, times } of found) {
      const { max, windowMs } = check.limit
      if (times.length >= max) wait = Math.max(wait, times[times.length - max] + windowMs - now)
    }
    const counts = found.map(({ times }) => times.length)
    if (mode === 'check' || (mode === 'take' && wait > 0)) return { wait, counts, release: nothing }
    for (const { id, check, times } of found) {
      times.push(now)
      if (times.length > check.limit.max) times.splice(0, times.length - check.limit.max)
      this.keep(id, { windowMs: check.limit.windowMs, times })
    }
    if (++this.sinceSweep >= this.maxKeys) this.sweep(now)
    let released = false
    const release = async () => {
      if (released) return
      released = true
      for (const { id } of found) {
        const times = this.find(id)?.times
        const at = times?.lastIndexOf(now) ?? -1
        if (times && at !== -1) times.splice(at, 1)
      }
    }
    return { wait: mode === 'take' ? 0 : wait, counts, release }
  }

  private find(id: string): Entry | undefined {
    return this.current.get(id) ?? this.previous.get(id)
  }

  private recent(id: string, windowMs: number, now: number): number[] {
    const since = now - windowMs
    return (this.find(id)?.times ?? []).filter((time) => time > since)
  }

  private keep(id: string, entry: Entry): void {
    this.previous.delete(id)
    this.current.set(id, entry)
    if (this.current.size >= Math.max(1, this.maxKeys / 2)) {
      this.previous = this.current
      this.current = new Map()
    }
  }

  /** Drops the keys whose hits have all left their window; runs once per so many hits. */
  private sweep(now: number): void {
    this.sinceSweep = 0
    for (const generation of [this.current, this.previous]) {
      for (const [id, entry] of generation) {
        const since = now - entry.windowMs
        if (!entry.times.some((time) => time > since)) generation.delete(id)
      }
    }
  }
}

/**
 * Versions held by one process, in two generations like the limits. Each change takes a number
 * never handed out before; once a name has gone it reads as the last number handed out when its
 * generation went, so no answer built before a change it missed can match again.
 */
export class MemoryVersions implements Versions {
  private current = new Map<string, number>()
  private previous = new Map<string, number>()
  private last = 0
  private floor = 0

  constructor(private readonly maxNames = MEMORY_VERSION_NAMES) {}

  async get(names: readonly string[]): Promise<string> {
    return names
      .map((name) => this.current.get(name) ?? this.previous.get(name) ?? this.floor)
      .join('|')
  }

  async bump(name: string): Promise<void> {
    this.previous.delete(name)
    this.current.set(name, ++this.last)
    if (this.current.size >= Math.max(1, this.maxNames / 2)) {
      this.floor = this.last
      this.previous = this.current
      this.current = new Map()
    }
  }
}

/** The state of an instance that shares it with no other. */
/** A channel within this process: its listeners hear each message at once. */
export class MemoryChannel implements Channel {
  private readonly listeners = new Set<(message: string) => void>()

  async publish(message: string): Promise<void> {
    for (const listener of [...this.listeners]) listener(message)
  }

  subscribe(listener: (message: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async close(): Promise<void> {
    this.listeners.clear()
  }
}

export function memoryState(): SharedState {
  const channels = new Map<string, MemoryChannel>()
  return {
    kind: 'memory',
    limits: new MemoryLimitStore(),
    versions: new MemoryVersions(),
    channel: (name) => {
      let channel = channels.get(name)
      if (!channel) channels.set(name, (channel = new MemoryChannel()))
      return channel
    },
    ping: async () => {},
    close: async () => {},
  }
}
