/** One message of a Server-Sent Events stream. */
export interface SseMessage {
  /** The `event:` field; "message" when the message names none. */
  event: string
  data: string
  /** The `id:` field, when the message carries one. */
  id?: string
}

/**
 * Reads a Server-Sent Events stream chunk by chunk: lines may be cut anywhere between chunks.
 * Comments (heartbeats) and `retry:` lines yield no message; a message with no data is dropped.
 */
export class SseReader {
  private buffer = ''
  private event = ''
  private data: string[] = []
  private id: string | undefined
  private readonly decoder = new TextDecoder()

  /** The messages completed by this chunk. */
  push(chunk: Uint8Array | string): SseMessage[] {
    this.buffer += typeof chunk === 'string' ? chunk : this.decoder.decode(chunk, { stream: true })
    const messages: SseMessage[] = []
    let start = 0
    for (;;) {
      const end = this.lineEnd(start)
      if (end < 0) break
      const line = this.buffer.slice(start, end)
      start = end + (this.buffer[end] === '\r' && this.buffer[end + 1] === '\n' ? 2 : 1)
      const message = this.line(line)
      if (message) messages.push(message)
    }
    this.buffer = this.buffer.slice(start)
    return messages
  }

  // A lone "\r" at the buffer's end may be the first half of "\r\n": wait for the next chunk.
  private lineEnd(from: number): number {
    for (let i = from; i < this.buffer.length; i++) {
      const c = this.buffer[i]
      if (c === '\n') return i
      if (c === '\r') return i + 1 < this.buffer.length ? i : -1
    }
    return -1
  }

  private line(line: string): SseMessage | undefined {
    if (line === '') return this.dispatch()
    if (line.startsWith(':')) return undefined
    const colon = line.indexOf(':')
    const field = colon < 0 ? line : line.slice(0, colon)
    let value = colon < 0 ? '' : line.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'event') this.event = value
    else if (field === 'data') this.data.push(value)
    else if (field === 'id' && !value.includes('\0')) this.id = value
    return undefined
  }

  private dispatch(): SseMessage | undefined {
    const data = this.data
    const event = this.event || 'message'
    this.data = []
    this.event = ''
    if (data.length === 0) return undefined
    return { event, data: data.join('\n'), ...(this.id !== undefined ? { id: this.id } : {}) }
  }
}
