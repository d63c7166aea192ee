/**
 * Live updates between two instances over one database file and one Redis: a stream held by
 * one hears the update another publishes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { get as httpGet, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { competitionByKey } from '../seed/catalogue/competitions'
import { sportBySlug } from '../seed/catalogue/sports'
import { register, testServer } from '../testing'
import { describeWithRedis, redisPrefix, redisUrl } from '../test/redis'

/**
 * Both clocks start here, before the goal the test waits for.
 */
const T0 = Date.parse('2026-12-23T14:00:00Z')
const football = sportBySlug('football').id
const friendlies = competitionByKey('football', 'club-friendlies').id

describeWithRedis('live updates across instances', () => {
  let dir: string
  let a: FastifyInstance
  let b: FastifyInstance
  // the publishing instance's clock moves; the other's stays, so it never advances by itself
  let nowA = T0

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-live-'))
    const prefix = redisPrefix()
    const common = { dbPath: join(dir, 'kivora.sqlite'), redisUrl, redisPrefix: prefix }
    // The function reads nowA at each call, so assigning to it later moves this server's clock.
    a = await testServer({ ...common, clock: () => nowA })
    // A heartbeat a minute apart is longer than the five seconds the test waits, so the stream
    // should carry little besides the update.
    b = await testServer({ ...common, clock: () => T0, live: { heartbeatMs: 60_000 } })
    // A stream that stays open is read over a real connection, so b listens on a port, with 0
    // letting the system choose a free one. For a, inject is enough.
    await b.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    await Promise.all([a.close(), b.close()])
    rmSync(dir, { recursive: true, force: true })
  })

  it('hands a stream on one instance the update another publishes', async () => {
    const { token } = await register(a)
    const headers = { 'x-auth': token }
    // The match is looked up in the user's month feed, which needs its competition to be followed.
    await a.inject({
      method: 'POST',
      url: '/api/sports/preferences/competition',
      headers,
      payload: { sport_id: football, id: friendlies },
    })
    const month = await b.inject({
      url: '/api/sports/events?month=12&year=2026&utc_offset=0',
      headers,
    })
    const match = (month.json() as Array<{ events: Array<{ id: string; name: string }> }>)
      .flatMap((g) => g.events)
      .find((e) => e.name === 'Real Madrid v Celtic')!

    const port = (b.server.address() as AddressInfo).port
    // Resolves as soon as the headers arrive, while the body is still open. Without a shared agent
    // the stream gets a connection of its own.
    const response = await new Promise<IncomingMessage>((resolve, reject) =>
      httpGet(
        `http://127.0.0.1:${port}/api/sports/live?events=${match.id}`,
        { agent: false, headers },
        resolve,
      ).on('error', reject),
    )
    expect(response.statusCode).toBe(200)
    let text = ''
    response.setEncoding('utf8')
    response.on('data', (chunk: string) => (text += chunk))
    // Gives b time to start listening for the event; an update published before that could be
    // missed.
    await new Promise((resolve) => setTimeout(resolve, 200))

    // the goal falls on the other instance's clock, and is read there
    nowA = T0 + 17 * 60_000
    // Reading through a is what brings its live events up to the new time, and so publishes the
    // goal.
    const page = await a.inject({ url: `/api/sports/${football}/events/${match.id}`, headers })
    expect(page.json().event.away.score.final).toBe(2)
    // The update reaches b a moment later, so the text is polled for up to five seconds. If
    // nothing comes the loop still ends, and the check below fails with the text received so far.
    const until = Date.now() + 5000
    while (!text.includes('event: update') && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    // Messages in the stream are separated by a blank line, and the wanted one may follow others.
    const update = text.split('\n\n').find((m) => m.includes('event: update'))
    expect(update, text).toBeDefined()
    const data = JSON.parse(/^data: (.*)$/m.exec(update!)![1])
    expect(data.id).toBe(match.id)
    expect(data.record.away.score.final).toBe(2)
    // The stream does not end by itself, so the client drops it before the servers are closed.
    response.destroy()
  })
})
