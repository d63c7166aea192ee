/*
 * Runs `LiveService` over a real `LiveStreamClient` with faked streams, foreground and clock, so
 * the tests can read the requests themselves: the followed events in the URL and the resume point
 * in the `Last-Event-ID` header. A test calls `watch`, then `set`, and lets the 10 ms of
 * `settleMs` pass before it expects a connection. It then answers, writes to or breaks that
 * connection by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServices, signIn } from '@/test/testServices'
import { LiveService, type LiveServiceOptions } from './LiveService'
import { LiveStreamClient } from './LiveStreamClient'
import { createFakeForeground, createFakeStreams, settle, updateMessage } from './test/fakeStream'
import type { LiveUpdate } from './types'

function setup(options: Partial<LiveServiceOptions> = {}) {
  const kit = createTestServices()
  signIn(kit)
  const streams = createFakeStreams()
  kit.platform.openStream = streams.openStream
  const foreground = createFakeForeground()
  const client = new LiveStreamClient(kit.config, kit.platform, kit.services.auth)
  const live = new LiveService(client, foreground, {
    baseDelayMs: 1000,
    maxDelayMs: 8000,
    settleMs: 10,
    ...options,
  })
  // One entry per connection in the order opened, so a reconnect shows as a further entry.
  const ids = () =>
    streams.connections.map((c) => new URL(c.request.url).searchParams.get('events'))
  return { live, streams, foreground, ids }
}

/**
 * Moves the fake clock, then lets the stream work that the timers started finish, so that a test
 * can check the outcome at once.
 */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('LiveService', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('merges what the screens follow into one stream and hands each its own events', async () => {
    const { live, streams, ids } = setup()
    const seen: Record<string, LiveUpdate[]> = { a: [], b: [] }
    const a = live.watch({ update: (u) => seen.a.push(u) })
    const b = live.watch({ update: (u) => seen.b.push(u) })
    a.set(['e2', 'e1'])
    b.set(['e3', 'e2'])
    await run(10)
    // The sets overlap and are unsorted: e2, e1 and e3, e2 become one sorted list with e2 in it
    // once.
    expect(ids()).toEqual(['e1,e2,e3'])
    streams.connections[0].answer()
    await settle()
    streams.connections[0].write(updateMessage('e3', '000001-a', { record: { id: 'e3' } }))
    streams.connections[0].write(updateMessage('e2', '000002-a', { record: { id: 'e2' } }))
    await settle()
    // The update for e2 reaches both screens, the one for e3 only `b`, which gets them in the
    // order written.
    expect(seen.a.map((u) => u.id)).toEqual(['e2'])
    expect(seen.b.map((u) => u.id)).toEqual(['e3', 'e2'])

    // one screen left: a narrower stream resumes where the last stopped; none left: none open
    b.stop()
    await run(10)
    expect(streams.connections[0].aborted).toBe(true)
    expect(ids()[1]).toBe('e1,e2')
    // The new stream resumes from the last id read on the old one, though `b`, now gone, followed
    // that event too.
    expect(streams.connections[1].request.headers['Last-Event-ID']).toBe('000002-a')
    a.stop()
    await run(10)
    expect(streams.connections[1].aborted).toBe(true)
    expect(streams.connections).toHaveLength(2)
  })

  it('retries a broken stream with a doubling wait, capped, from the last id', async () => {
    const { live, streams } = setup()
    live.watch({ update: () => {} }).set(['e1'])
    await run(10)
    streams.connections[0].answer()
    await settle()
    streams.connections[0].write(updateMessage('e1', '000005-b', { record: { id: 'e1' } }))
    await settle()
    streams.connections[0].end(true)
    await settle()
    const waits: number[] = []
    // The broken stream is connection 0, so attempt n waits while there are n connections and then
    // fails the one at index n. The 250 ms steps divide every expected wait evenly: the first
    // retry shows after four steps, as 1000.
    for (let attempt = 1; attempt <= 6; attempt++) {
      let waited = 0
      while (streams.connections.length === attempt) {
        await run(250)
        waited += 250
        if (waited > 60_000) throw new Error('no retry')
      }
      waits.push(waited)
      streams.connections[attempt].fail()
      await settle()
    }
    // The wait starts at `baseDelayMs` and doubles, 1000, 2000, 4000, 8000, where `maxDelayMs`
    // holds it. The failed attempts bring no id of their own, so all six send the one read before
    // the break.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000])
    expect(streams.connections.slice(1).map((c) => c.request.headers['Last-Event-ID'])).toEqual(
      Array(6).fill('000005-b'),
    )
  })

  it('gives up quietly on a server without the stream, for every screen after', async () => {
    const { live, streams } = setup()
    const watch = live.watch({ update: () => {} })
    watch.set(['e1'])
    await run(10)
    streams.connections[0].answer(404, 'application/json')
    // A minute is far past the longest wait of 8000 ms, so a retry would have shown up by now.
    await run(60_000)
    watch.set(['e1', 'e2'])
    live.watch({ update: () => {} }).set(['e3'])
    await run(60_000)
    expect(streams.connections).toHaveLength(1)
  })

  it('opens no stream again for events the server finished, until they change', async () => {
    const { live, streams, ids } = setup()
    const watch = live.watch({ update: () => {} })
    watch.set(['e1'])
    await run(10)
    streams.connections[0].answer()
    await settle()
    streams.connections[0].write('event: end\ndata: {}\n\n')
    await run(60_000)
    expect(streams.connections).toHaveLength(1)
    // Adding e2 changes what is followed, which opens a stream again, and e1 is asked for along
    // with it.
    watch.set(['e1', 'e2'])
    await run(10)
    expect(ids()).toEqual(['e1', 'e1,e2'])
  })

  // Each case sends the page to the background for a minute, in which no stream may open, and then
  // brings it back.
  it.each<[string, boolean, boolean, boolean]>([
    // case, phone shell, an id to resume from, refreshes on return
    ['a page that read an update', false, true, false],
    ['a page that read none', false, false, true],
    ['a phone shell', true, true, true],
  ])('closes in the background and comes back: %s', async (_case, phone, withId, refreshes) => {
    const { live, streams, foreground } = setup({ refreshOnReturn: phone })
    const returned = vi.fn()
    live.watch({ update: () => {}, returned }).set(['e1'])
    await run(10)
    streams.connections[0].answer()
    await settle()
    if (withId) {
      streams.connections[0].write(updateMessage('e1', '000007-c', { record: { id: 'e1' } }))
      await settle()
    }
    foreground.set(false)
    await settle()
    expect(streams.connections[0].aborted).toBe(true)
    await run(60_000)
    expect(streams.connections).toHaveLength(1)
    foreground.set(true)
    await run(10)
    expect(streams.connections).toHaveLength(2)
    expect(streams.connections[1].request.headers['Last-Event-ID']).toBe(
      withId ? '000007-c' : undefined,
    )
    // `returned` is expected where there is no id to resume from, and in the phone shell even
    // though it has one. A page that resumes from an id is not told to refresh.
    expect(returned).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })
})
