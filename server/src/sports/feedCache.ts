/**
 * Built month feeds, kept per (user, month, offset). A user's entries go when their follows
 * change, and all of them when the events are regenerated; the oldest go past the limit.
 */
export class FeedCache {
  private readonly entries = new Map<string, string>()

  constructor(private readonly limit = 200) {}

  get(userId: string, key: string, build: () => string): string {
    const full = `${userId}|${key}`
    const hit = this.entries.get(full)
    if (hit !== undefined) return hit
    const body = build()
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    this.entries.set(full, body)
    return body
  }

  forgetUser(userId: string): void {
    const prefix = `${userId}|`
    for (const key of this.entries.keys()) if (key.startsWith(prefix)) this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }
}
