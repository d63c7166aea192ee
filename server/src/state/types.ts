/** What several instances of the server must share: the rate limits and the versions of prepared answers. */

export interface Limit {
  max: number
  windowMs: number
}

/** One key of one limiter: the hits of `key` counted under `name`, held to `limit`. */
export interface LimitCheck {
  name: string
  key: string
  limit: Limit
}

/**
 * `check` only looks; `take` counts a hit on every key when none is used up, and none
 * otherwise; `hit` counts one whatever the counts are.
 */
export type LimitMode = 'check' | 'take' | 'hit'

export interface LimitOutcome {
  /** Milliseconds until every key may be tried again; 0 when none is used up. */
  wait: number
  /** The hits each key had in its window before this call, in the order of the checks. */
  counts: number[]
  /** Gives back the hits this call counted; does nothing when it counted none. */
  release(): Promise<void>
}

/** Sliding-window counters. A call over several keys is one step: nothing comes between its checks and its hits. */
export interface LimitStore {
  apply(checks: readonly LimitCheck[], mode: LimitMode, now: number): Promise<LimitOutcome>
}

/**
 * A version per name (the sports data, one user's follows…), changed by `bump`. A prepared
 * answer remembers the versions it was built under and is rebuilt when they are not the current.
 */
export interface Versions {
  /** The current versions of the names, as one text. */
  get(names: readonly string[]): Promise<string>
  bump(name: string): Promise<void>
}

/**
 * A named channel of messages: what one instance publishes, every instance that listens hears
 * (the publisher too), in the order published. Nothing is kept for one that was not listening.
 */
export interface Channel {
  publish(message: string): Promise<void>
  subscribe(listener: (message: string) => void): () => void
  close(): Promise<void>
}

export interface SharedState {
  /** `memory` for one instance on its own, `redis` for state that other instances see. */
  readonly kind: 'memory' | 'redis'
  readonly limits: LimitStore
  readonly versions: Versions
  /** A channel between the instances (this process only, for the memory state). */
  channel(name: string): Channel
  /** Rejects when the store does not answer. */
  ping(): Promise<void>
  close(): Promise<void>
}
