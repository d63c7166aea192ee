/*
 * Drives SseReader with plain text, and LiveStreamClient against an in-memory server that answers
 * when the test tells it to. Where a request is sent, the test starts the read without awaiting
 * it, lets the promise chains run with `settle`, then answers, writes the body and settles again
 * before it looks at the collected updates, ids or outcome. Without that `settle` the client would
 * not have reacted yet.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices, signIn } from '@/test/testServices'
import { LiveStreamClient, type StreamOutcome } from './LiveStreamClient'
import { SseReader } from './sse'
import { createFakeStreams, settle, updateMessage } from './test/fakeStream'
import type { LiveUpdate } from './types'

function setup(signedIn = true) {
  const kit = createTestServices()
  if (signedIn) signIn(kit, 'tok-1')
  const streams = createFakeStreams()
  kit.platform.openStream = streams.openStream
  const client = new LiveStreamClient(kit.config, kit.platform, kit.services.auth)
  const updates: LiveUpdate[] = []
  const positions: string[] = []
  let outcome: StreamOutcome | undefined
  function read(ids: string[], lastEventId?: string) {
    // Not awaited: the promise settles only when the stream ends, and the test must still answer
    // and write after this returns.
    void client
      .read(
        ids,
        lastEventId,
        { update: (u) => updates.push(u), position: (id) => positions.push(id) },
        new AbortController().signal,
      )
      .then((o) => (outcome = o))
  }
  // `outcome` is a function because its value arrives later; a plain property would keep the
  // undefined of this moment.
  return { streams, read, updates, positions, outcome: () => outcome }
}

describe('SseReader', () => {
  it('puts messages together across any cut of the chunks, and skips comments and retry lines', () => {
    const text =
      'retry: 3000\r\n\r\n: keep-alive\n\nevent: update\r\nid: 1\r\ndata: {"a":\r\ndata: 1}\r\n\r\ndata: x\n\n'
    // Some cuts fall between "\r" and "\n". If the reader took that "\r" as a whole line end, the
    // "\n" would read as a blank line: after `event: update` it would dispatch without data and
    // lose the event's name.
    for (let cut = 1; cut < text.length; cut++) {
      const reader = new SseReader()
      const messages = [...reader.push(text.slice(0, cut)), ...reader.push(text.slice(cut))]
      expect(messages, `cut at ${cut}`).toEqual([
        { event: 'update', id: '1', data: '{"a":\n1}' },
        // the last id stands for the messages after it
        { event: 'message', id: '1', data: 'x' },
      ])
    }
  })
})

describe('LiveStreamClient', () => {
  it('asks for the events with the token and the last id, and hands on updates and ids', async () => {
    const { streams, read, updates, positions } = setup()
    read(['e 1', 'e2'], '000001-ab')
    await settle()
    const connection = streams.connections[0]
    // Each id is encoded by itself, so the space becomes %20 while the comma between ids stays
    // bare.
    expect(connection.request.url).toBe('http://localhost:8100/api/sports/live?events=e%201,e2')
    expect(connection.request.headers).toMatchObject({
      'X-Auth': 'tok-1',
      'Last-Event-ID': '000001-ab',
    })
    connection.answer()
    await settle()
    connection.write(': keep-alive\n\n')
    const message = updateMessage('e2', '000002-cd', { record: { id: 'e2', minute: 12 } })
    // Twenty characters end inside the id line, after `id: 00`, so the reader holds the rest back
    // and no update may show yet.
    connection.write(message.slice(0, 20))
    await settle()
    expect(updates).toEqual([])
    // The client reports a message's id before it parses the data, so the broken JSON yields no
    // update but still moves the position to 000003-ef.
    connection.write(message.slice(20) + 'event: update\nid: 000003-ef\ndata: not json\n\n')
    await settle()
    expect(updates).toEqual([{ id: 'e2', record: { id: 'e2', minute: 12 } }])
    expect(positions).toEqual(['000002-cd', '000003-ef'])
  })

  it.each<[string, (c: ReturnType<typeof createFakeStreams>['connections'][0]) => void, string]>([
    ['a 404', (c) => c.answer(404, 'application/json'), 'unsupported'],
    ['a page that is no event stream', (c) => c.answer(200, 'text/html'), 'unsupported'],
    ['a refused token', (c) => c.answer(401, 'application/json'), 'refused'],
    ['a server error', (c) => c.answer(500, 'application/json'), 'failed'],
    ['too many streams', (c) => c.answer(429, 'application/json'), 'failed'],
    ['no answer', (c) => c.fail(), 'failed'],
    [
      'a body that ends unannounced',
      (c) => {
        c.answer()
        queueMicrotask(() => c.end())
      },
      'failed',
    ],
    [
      'a connection that breaks',
      (c) => {
        c.answer()
        // The answer itself succeeded; the error rejects the pending or next body read, which
        // `consume` turns into `failed`.
        queueMicrotask(() => c.end(true))
      },
      'failed',
    ],
    [
      'the end message',
      (c) => {
        c.answer()
        // The body stays open here: the end message alone must finish the read.
        queueMicrotask(() => c.write('event: end\ndata: {"reason":"nothing to come"}\n\n'))
      },
      'finished',
    ],
  ])('reads %s as %s', async (_case, serve, expected) => {
    const { streams, read, outcome } = setup()
    read(['e1'])
    await settle()
    serve(streams.connections[0])
    await settle(30)
    expect(outcome()).toBe(expected)
  })

  it('sends nothing offline, and asks again later', async () => {
    const kit = createTestServices({ platform: { online: false } })
    signIn(kit)
    const streams = createFakeStreams()
    kit.platform.openStream = streams.openStream
    const client = new LiveStreamClient(kit.config, kit.platform, kit.services.auth)
    const handlers = { update: () => {}, position: () => {} }
    // Can be awaited directly, since the offline check returns before any request that would need
    // an answer.
    const outcome = await client.read(['e1'], undefined, handlers, new AbortController().signal)
    expect([outcome, streams.connections.length]).toEqual(['failed', 0])
  })

  it('sends nothing without a token', async () => {
    const { streams, read, outcome } = setup(false)
    read(['e1'])
    await settle()
    expect(streams.connections).toEqual([])
    expect(outcome()).toBe('refused')
  })
})
