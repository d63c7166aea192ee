import type { Foreground, StreamAnswer, StreamRequest } from '@/platform/types'

/** One request of the fake stream server: the test answers it and writes its body. */
export interface FakeConnection {
  request: StreamRequest
  /** Answers with an event stream (or what `status` and `type` say); the body stays open. */
  answer(status?: number, type?: string): void
  /** No answer at all (offline, refused). */
  fail(): void
  write(text: string): void
  /** The server ends the body; `broken`: the connection breaks mid-body. */
  end(broken?: boolean): void
  readonly aborted: boolean
}

/**
 * A platform's streamed fetch over in-memory bodies: every request waits for the test to answer
 * it, and the body is what the test writes.
 */
export function createFakeStreams() {
  const connections: FakeConnection[] = []
  const encoder = new TextEncoder()
  function openStream(request: StreamRequest): Promise<StreamAnswer> {
    return new Promise((resolve, reject) => {
      let control: ReadableStreamDefaultController<Uint8Array> | undefined
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          control = c
        },
      })
      request.signal.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'))
        try {
          control?.error(new DOMException('aborted', 'AbortError'))
        } catch {
          // already closed
        }
      })
      connections.push({
        request: { ...request, headers: { ...request.headers } },
        answer: (status = 200, type = 'text/event-stream; charset=utf-8') =>
          resolve({ status, contentType: type, body }),
        fail: () => reject(new TypeError('Failed to fetch')),
        write: (text) => control?.enqueue(encoder.encode(text)),
        end: (broken = false) =>
          broken ? control?.error(new TypeError('network error')) : control?.close(),
        get aborted() {
          return request.signal.aborted
        },
      })
    })
  }
  return { connections, openStream }
}

/** A foreground the test moves to the back and the front. */
export function createFakeForeground(): Foreground & { set(active: boolean): void } {
  let active = true
  const listeners = new Set<(active: boolean) => void>()
  return {
    isActive: () => active,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(next) {
      active = next
      for (const listener of [...listeners]) listener(next)
    },
  }
}

/** The text of an `update` message as the server writes it. */
export function updateMessage(id: string, key: string, data: object): string {
  return `event: update\nid: ${key}\ndata: ${JSON.stringify({ id, ...data })}\n\n`
}

/** Lets the streams' promise chains run (reads, answers, their handlers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
