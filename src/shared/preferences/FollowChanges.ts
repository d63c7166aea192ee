import type { PreferenceType } from '@/core/types'

/**
 * What changed in the user's follows: one item the server now holds as followed or not, or
 * everything at once because another user signed in.
 */
export type FollowChange =
  { kind: PreferenceType; id: string; followed: boolean } | { kind: 'user' }

export type FollowChangeListener = (change: FollowChange) => void

/**
 * The one place that tells caches built from the user's follows (the diary's months, Today's
 * feeds, the lookups) that those follows changed, so they can drop or mend what they hold.
 */
export class FollowChanges {
  private readonly listeners = new Set<FollowChangeListener>()
  private lastUserId: string | undefined

  /** `currentUserId` reads the signed-in user's id from the session, undefined when none. */
  constructor(private readonly currentUserId: () => string | undefined) {}

  /** Calls `listener` on every change from now on; the result unsubscribes it. */
  subscribe(listener: FollowChangeListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  notify(change: FollowChange): void {
    for (const listener of [...this.listeners]) listener(change)
  }

  /**
   * Called when the follows of the signed-in user are loaded: when the session holds another
   * user than the last one loaded, every per-user cache is told to empty itself. The same user
   * signing in again keeps them.
   */
  noteSignedInUser(): void {
    const id = this.currentUserId()
    if (id === undefined) return
    const changed = this.lastUserId !== undefined && this.lastUserId !== id
    this.lastUserId = id
    if (changed) this.notify({ kind: 'user' })
  }
}
