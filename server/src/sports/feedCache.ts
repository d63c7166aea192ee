/**
 * Built month feeds, kept per (user, month, offset) with the versions they were built under (the
 * data's and the user's follows'): an entry whose versions are no longer the current ones is
 * built again. The oldest go past the limit.
 */
export class FeedCache {
  private readonly entries = new Map<string, { version: string; body: string }>()

  constructor(private readonly limit = 200) {}

  get(userId: string, key: string, version: string, build: () => string): string {
    const full = `${userId}|${key}`
    const hit = this.entries.get(full)
    if (hit?.version === version) return hit.body
    const body = build()
    this.entries.delete(full)
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    this.entries.set(full, { version, body })
    return body
  }
}
