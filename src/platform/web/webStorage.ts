import type { KeyValueStorage, Logger } from '../types'

export const STORAGE_PREFIX = 'kiv'

/** Key-value storage under the app's prefix; values are JSON so that each reads back with its kind. */
export function createWebStorage(
  backend: Storage,
  log: Logger,
  prefix = STORAGE_PREFIX,
): KeyValueStorage {
  const key = (name: string): string => `${prefix}.${name}`
  return {
    get(name) {
      let text: string | null
      try {
        text = backend.getItem(key(name))
      } catch {
        return undefined
      }
      if (text === null) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        // Not written by us: it reads as absent rather than as a value of some kind.
        return undefined
      }
    },
    set(name, value) {
      try {
        backend.setItem(key(name), JSON.stringify(value))
      } catch (error) {
        // The value itself may be a token: only the name is logged.
        log.error(`Could not store "${name}"`, error instanceof Error ? error.message : undefined)
      }
    },
    remove(name) {
      try {
        backend.removeItem(key(name))
      } catch {
        // Storage unavailable: nothing was stored either.
      }
    },
  }
}
