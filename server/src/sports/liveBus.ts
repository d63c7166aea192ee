import type { Channel } from '../state'

/**
 * An update of the live stream as it travels between instances: the event's list record with
 * its follow flags still placeholders (each stream writes in its user's), and the changed parts
 * of the event page.
 */
export interface LiveMessage {
  /** Orders every message: the moment's instant, then the event id (see liveKey). */
  key: string
  event_id: string
  competition_id: string
  home_id: string | null
  away_id: string | null
  at: number
  /** The list record as stored, JSON text. */
  summary: string
  /** The event page's changed parts, JSON text. */
  page: string
}

/** How updates reach the streams of every instance: published once, heard by each. */
export interface LiveBus {
  /** Whether other instances hear it too: then every change is published, watched here or not. */
  readonly shared: boolean
  publish(message: LiveMessage): Promise<void>
  subscribe(listener: (message: LiveMessage) => void): () => void
  close(): Promise<void>
}

/** The message key of an event at a moment: keys order as their instants, then as the ids. */
export function liveKey(at: number, eventId: string): string {
  return `${String(at).padStart(12, '0')}-${eventId}`
}

/** One instance on its own: its updates go straight to its own streams. */
export class MemoryBus implements LiveBus {
  readonly shared = false
  private readonly listeners = new Set<(message: LiveMessage) => void>()

  async publish(message: LiveMessage): Promise<void> {
    for (const listener of this.listeners) listener(message)
  }

  subscribe(listener: (message: LiveMessage) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async close(): Promise<void> {
    this.listeners.clear()
  }
}

/**
 * The bus over a channel of the shared state: Redis pub/sub when the instances share a Redis,
 * so an update published on one reaches the streams of all.
 */
export class ChannelBus implements LiveBus {
  readonly shared = true
  constructor(private readonly channel: Channel) {}

  publish(message: LiveMessage): Promise<void> {
    return this.channel.publish(JSON.stringify(message))
  }

  subscribe(listener: (message: LiveMessage) => void): () => void {
    return this.channel.subscribe((text) => {
      let message: LiveMessage
      try {
        message = JSON.parse(text) as LiveMessage
      } catch {
        return
      }
      listener(message)
    })
  }

  async close(): Promise<void> {
    // the channel is the shared state's, which closes it with itself
  }
}
