import type { AppConfig } from '@/core/config'
import type { Platform } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import { SseReader } from './sse'
import type { LiveUpdate } from './types'

/**
 * How a stream came to its end:
 * - `unsupported`: the server has no live stream (404, or an answer that is not an event stream);
 * - `refused`: no token, or the server refused it;
 * - `finished`: the server said nothing more is to come for these events;
 * - `failed`: no answer, a server error, too many streams, or the connection broke: worth a retry.
 */
export type StreamOutcome = 'unsupported' | 'refused' | 'finished' | 'failed'

export interface StreamHandlers {
  update(update: LiveUpdate): void
  /** The `id:` of the last message read, to resume from. */
  position(id: string): void
  /** The stream has answered: updates follow. */
  opened?(): void
}

/**
 * Reads the sports API's live stream of some events: Server-Sent Events over the platform's
 * streamed fetch, with the X-Auth header and, on reconnection, Last-Event-ID. One call reads one
 * connection to its end; what to do next is the caller's.
 */
export class LiveStreamClient {
  constructor(
    private readonly config: AppConfig,
    private readonly platform: Platform,
    private readonly auth: Auth,
  ) {}

  /** Whether this platform can read a stream at all. */
  get available(): boolean {
    return typeof this.platform.openStream === 'function'
  }

  async read(
    ids: readonly string[],
    lastEventId: string | undefined,
    handlers: StreamHandlers,
    signal: AbortSignal,
  ): Promise<StreamOutcome> {
    const openStream = this.platform.openStream
    if (!openStream) return 'unsupported'
    // offline, a request would only fail: the backoff tries again later
    if (!this.platform.isOnline()) return 'failed'
    const token = this.auth.getToken()
    if (token === false || token === '') return 'refused'
    const headers: Record<string, string> = { 'X-Auth': token, Accept: 'text/event-stream' }
    if (lastEventId) headers['Last-Event-ID'] = lastEventId
    const url = `${this.config.api.sports}/live?events=${ids.map(encodeURIComponent).join(',')}`
    let answer
    try {
      answer = await openStream({ url, headers, signal })
    } catch {
      return 'failed'
    }
    const streamed = /^text\/event-stream\b/i.test(answer.contentType)
    if (answer.status === 401 || answer.status === 403) return cancel(answer.body, 'refused')
    if (answer.status === 404 || answer.status === 405 || answer.status === 501) {
      return cancel(answer.body, 'unsupported')
    }
    if (answer.status < 200 || answer.status >= 300) return cancel(answer.body, 'failed')
    if (!streamed || !answer.body) return cancel(answer.body, 'unsupported')
    handlers.opened?.()
    return this.consume(answer.body, handlers)
  }

  private async consume(
    body: ReadableStream<Uint8Array>,
    handlers: StreamHandlers,
  ): Promise<StreamOutcome> {
    const reader = body.getReader()
    const sse = new SseReader()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        // an end the server did not announce (idle, a proxy, a restart): open another
        if (done) return 'failed'
        for (const message of sse.push(value)) {
          if (message.id) handlers.position(message.id)
          if (message.event === 'end') {
            void reader.cancel().catch(() => {})
            return 'finished'
          }
          if (message.event !== 'update') continue
          const update = parseUpdate(message.data)
          if (update) handlers.update(update)
        }
      }
    } catch {
      return 'failed'
    } finally {
      reader.releaseLock()
    }
  }
}

function parseUpdate(data: string): LiveUpdate | undefined {
  try {
    const parsed = JSON.parse(data) as unknown
    if (!parsed || typeof parsed !== 'object') return undefined
    const update = parsed as LiveUpdate
    return typeof update.id === 'string' ? update : undefined
  } catch {
    return undefined
  }
}

function cancel(body: ReadableStream<Uint8Array> | null, outcome: StreamOutcome): StreamOutcome {
  void body?.cancel().catch(() => {})
  return outcome
}
