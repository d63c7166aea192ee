import { PreparedAnswer } from '../preparedAnswer'

/**
 * Built month feeds, kept per (user, month, offset) as prepared answers with the fingerprint of
 * what they were built from (the data's versions and the user's follows); an entry whose
 * fingerprint no longer matches is built again. The oldest go past the limit.
 */
export class FeedCache {
  private readonly entries = new Map<string, { fingerprint: string; answer: PreparedAnswer }>()

  constructor(private readonly limit = 200) {}

  async get(
    userId: string,
    key: string,
    fingerprint: string,
    build: () => Promise<string>,
  ): Promise<PreparedAnswer> {
    const full = `${userId}|${key}`
    const hit = this.entries.get(full)
    if (hit?.fingerprint === fingerprint) return hit.answer
    const answer = new PreparedAnswer(await build())
    this.entries.delete(full)
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    this.entries.set(full, { fingerprint, answer })
    return answer
  }
}
