/*
 * Exercises the health routes in three settings: the full test server without Redis, a bare
 * Fastify instance with hand-written checks, and the full server with Redis reached through a
 * local TCP relay. The relay lets a test take Redis away and bring it back while both the server
 * and Redis itself keep running. The last test depends on its order: sign up while Redis answers,
 * cut the relay, see readiness and sign-in refused, mend it, and see both recover.
 */
import { createServer, connect, type Server, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import Fastify from 'fastify'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { post, register, testServer } from '../testing'
import { describeWithRedis, redisPrefix, redisUrl } from '../test/redis'
import healthRoutes from './health'

describe('health', () => {
  it('answers /healthz and /readyz on one instance without Redis', async () => {
    const app = await testServer({ redisUrl: undefined })
    const live = await app.inject({ url: '/healthz' })
    const ready = await app.inject({ url: '/readyz' })
    await app.close()
    expect([live.statusCode, live.json()]).toEqual([200, { status: 'ok' }])
    expect([ready.statusCode, ready.json()]).toEqual([
      200,
      { status: 'ready', checks: { database: 'ok' } },
    ])
  })

  it('does not start on a Redis that does not answer, and says why without its password', async () => {
    const start = testServer({ redisUrl: 'redis://:hush-hush@127.0.0.1:1' })
    // Both expectations inspect the same rejected promise, so the server is started once and its
    // one error message is checked for what it names and for what it leaves out.
    await expect(start).rejects.toThrow(/KIV_REDIS_URL.*ECONNREFUSED/)
    await expect(start).rejects.not.toThrow(/hush/)
  })

  it('is not ready while a check fails or does not answer in time, and says which', async () => {
    const app = Fastify({ logger: false })
    // The routes are registered alone so that the checks can be made to fail at will; the 50 ms
    // limit keeps the wait for the silent one short.
    await app.register(healthRoutes, {
      timeoutMs: 50,
      checks: {
        database: async () => {},
        // This promise never settles, so only the timeout can turn it into a failing check.
        redis: () => new Promise<void>(() => {}),
        other: async () => {
          throw new Error('down')
        },
      },
    })
    const ready = await app.inject({ url: '/readyz' })
    await app.close()
    expect(ready.statusCode).toBe(503)
    expect(ready.json()).toEqual({
      message: 'Not ready',
      checks: { database: 'ok', redis: 'failing', other: 'failing' },
    })
  })
})

/** A TCP relay in front of Redis, to take Redis away from a server and give it back. */
async function relayTo(
  url: string,
): Promise<{ url: string; cut(): Promise<void>; mend(): Promise<void> }> {
  const target = new URL(url)
  const sockets = new Set<Socket>()
  let server: Server | undefined
  // Port 0 lets the system pick a free port on the first listen. The chosen number is then kept,
  // so a mended relay returns on the same port and the URL already handed out stays valid.
  let port = 0
  const listen = () =>
    new Promise<void>((resolve) => {
      server = createServer((socket) => {
        const upstream = connect(Number(target.port), target.hostname)
        sockets.add(socket).add(upstream)
        socket.pipe(upstream).pipe(socket)
        // The two sockets end together: losing either side destroys the other. Destroying a socket
        // twice does nothing, so the close events this sets off are harmless.
        const end = () => [socket, upstream].forEach((s) => s.destroy())
        socket.on('error', end).on('close', end)
        upstream.on('error', end).on('close', end)
      })
      server.listen(port, '127.0.0.1', () => {
        port = (server?.address() as AddressInfo).port
        resolve()
      })
    })
  await listen()
  return {
    url: `redis://127.0.0.1:${port}`,
    cut: () =>
      new Promise<void>((resolve) => {
        // Closing the server only stops new connections, and its callback waits for the open ones
        // to end. The sockets must therefore be destroyed too, or the promise would not resolve
        // while a client stays connected.
        server?.close(() => resolve())
        for (const socket of sockets) socket.destroy()
        sockets.clear()
      }),
    mend: listen,
  }
}

describeWithRedis('health with Redis', () => {
  const closing: Array<() => Promise<unknown>> = []
  afterAll(async () => {
    for (const close of closing) await close()
  })

  it('is ready with its database and Redis; without Redis it is not, and refuses what Redis counts', async () => {
    const relay = await relayTo(redisUrl)
    closing.push(relay.cut)
    const app = await testServer({ redisUrl: relay.url, redisPrefix: redisPrefix() })
    // Put in front of the relay's cut, so the app closes while its Redis connection still works.
    closing.unshift(() => app.close())
    const account = await register(app)
    expect((await app.inject({ url: '/readyz' })).json()).toEqual({
      status: 'ready',
      checks: { database: 'ok', redis: 'ok' },
    })

    await relay.cut()
    const ready = await app.inject({ url: '/readyz' })
    expect([ready.statusCode, ready.json().checks]).toEqual([
      503,
      { database: 'ok', redis: 'failing' },
    ])
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200)
    const signIn = await post(app, '/api/users/login', {
      email: account.email,
      password: account.password,
    })
    expect(signIn.statusCode).toBe(503)
    expect(signIn.json().message).toMatch(/try again/)

    await relay.mend()
    // Mending resolves once the relay listens, which says nothing about the server having
    // reconnected, so readiness is polled before signing in again.
    await vi.waitFor(
      async () => expect((await app.inject({ url: '/readyz' })).statusCode).toBe(200),
      { timeout: 15_000, interval: 100 },
    )
    const again = await post(app, '/api/users/login', {
      email: account.email,
      password: account.password,
    })
    expect(again.statusCode).toBe(200)
  })
})
