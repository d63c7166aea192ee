/*
 * Picks where shared state lives, Redis when a URL is given and this process's memory otherwise,
 * and hands back the same interface either way, so callers need not know which one they got.
 */
import { memoryState } from './memory'
import { RedisState } from './redis'
import type { SharedState } from './types'

export type { Channel, Limit, LimitCheck, LimitStore, SharedState, Versions } from './types'

export interface SharedStateOptions {
  /** Redis for state that several instances share; without it, this process's memory. */
  redisUrl?: string
  redisPrefix?: string
  warn?: (message: string) => void
}

export async function openSharedState(options: SharedStateOptions): Promise<SharedState> {
  if (!options.redisUrl) return memoryState()
  return RedisState.connect({
    url: options.redisUrl,
    prefix: options.redisPrefix,
    warn: options.warn,
  })
}
