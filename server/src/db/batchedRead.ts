import type { Database } from './index'

interface Waiter<V> {
  resolve(value: V | undefined): void
  reject(error: unknown): void
}

/**
 * Reads by key that the callers asking at the same time share: the keys asked for until the
 * event loop next turns are read together, in one statement, and each caller gets its own
 * key's answer. A caller is only ever answered from a read sent after it asked, so it sees every
 * write committed before it asked, by this instance or another, as a read of its own would; under
 * load, the requests that wait at once share a round trip instead of each queueing for a
 * connection. A caller inside a transaction reads on its own, in that transaction.
 *
 * The answers are shared by the callers of one read: they must not be changed.
 */
export class BatchedRead<V> {
  private waiting = new Map<string, Array<Waiter<V>>>()
  private scheduled = false

  constructor(
    private readonly db: Database,
    /** Reads the keys (at most `most` of them); a key it leaves out is answered undefined. */
    private readonly read: (keys: string[]) => Promise<Map<string, V>>,
    private readonly most = 500,
  ) {}

  get(key: string): Promise<V | undefined> {
    if (this.db.inTransaction) return this.read([key]).then((found) => found.get(key))
    return new Promise((resolve, reject) => {
      let waiters = this.waiting.get(key)
      if (!waiters) this.waiting.set(key, (waiters = []))
      waiters.push({ resolve, reject })
      if (!this.scheduled) {
        this.scheduled = true
        // the read runs on the database's own connections, whatever the first caller was in
        this.db.outside(() => setImmediate(() => this.flush()))
      }
    })
  }

  private flush(): void {
    this.scheduled = false
    const batch = this.waiting
    this.waiting = new Map()
    const keys = [...batch.keys()]
    for (let start = 0; start < keys.length; start += this.most) {
      const part = keys.slice(start, start + this.most)
      const each = (answer: (waiter: Waiter<V>, key: string) => void) => {
        for (const key of part) for (const waiter of batch.get(key) ?? []) answer(waiter, key)
      }
      this.read(part).then(
        (found) => each((waiter, key) => waiter.resolve(found.get(key))),
        (error: unknown) => each((waiter) => waiter.reject(error)),
      )
    }
  }
}
