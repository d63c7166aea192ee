/*
 * Tests sessions against a test database and a clock set by hand: first the request hook, through
 * requests injected into a Fastify app, then expiry and pruning in the store itself. Each test
 * opens its own database and closes it at the end, so no rows are shared.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { openTestDatabase } from '../testing'
import { errorHandler } from '../errors'
import { createSessionCheck, SessionStore } from './sessions'

describe('requireSession', () => {
  it('hands the route the user of a valid X-Auth token', async () => {
    const db = await openTestDatabase()
    await sql`INSERT INTO users (id, email, created_at, updated_at)
      VALUES (${'d'.repeat(24)}, 'u@example.com', 0, 0)`.execute(db.q)
    const sessions = new SessionStore(db, () => 0)
    const token = await sessions.create('d'.repeat(24), { device_token: null })

    const app = Fastify()
    // Declares the property the hook assigns before the handler runs; the cast only gets the null
    // past the declared type.
    app.decorateRequest('session', null as never)
    app.setErrorHandler(errorHandler)
    app.get('/who', { onRequest: createSessionCheck(sessions) }, async (request) => request.session)

    const signedIn = await app.inject({ url: '/who', headers: { 'x-auth': token } })
    const upperCase = await app.inject({ url: '/who', headers: { 'x-auth': token.toUpperCase() } })
    const missing = await app.inject({ url: '/who' })
    await app.close()
    await db.close()

    expect(signedIn.json()).toEqual({ userId: 'd'.repeat(24) })
    // The two fail at different points: the upper-case token is looked at and not accepted, while
    // the missing one is refused before the store is asked, hence its own message.
    expect([upperCase.statusCode, missing.statusCode]).toEqual([401, 401])
    expect(missing.json()).toEqual({ message: 'Please sign in' })
  })
})

describe('SessionStore', () => {
  const HOUR = 60 * 60_000
  async function store(days: number) {
    const db = await openTestDatabase()
    await sql`INSERT INTO users (id, email, created_at, updated_at)
      VALUES (${'e'.repeat(24)}, 'u@example.com', 0, 0)`.execute(db.q)
    let now = 0
    // The clock reads the variable at each call, so `at` moves time for a store already built.
    const sessions = new SessionStore(db, () => now, days)
    return {
      db,
      sessions,
      at(time: number) {
        now = time
      },
      // A driver may answer a count as a string or bigint, hence the conversion.
      count: async () =>
        Number(
          (
            await db.q
              .selectFrom('sessions')
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        ),
    }
  }

  it('ends a session a lifetime after its last use, each use renewing it', async () => {
    const { db, sessions, at } = await store(1)
    const token = await sessions.create('e'.repeat(24), {})
    at(23 * HOUR)
    expect((await sessions.sessionFor(token))?.userId).toBe('e'.repeat(24))
    // 46 hours is past the first lifetime of 24, but only 23 after the last use, which was written
    // down because over an hour had gone by.
    at(46 * HOUR)
    expect(await sessions.sessionFor(token)).toBeDefined()
    // Exactly 24 hours after the use at 46, and the boundary already counts as expired.
    at(70 * HOUR)
    expect(await sessions.sessionFor(token)).toBeUndefined()
    at(0)
    // An ended session stays ended, whatever the clock says later.
    expect(await sessions.sessionFor(token)).toBeUndefined()
    await db.close()
  })

  it('prunes only the sessions unused for a whole lifetime', async () => {
    const { db, sessions, at, count } = await store(1)
    await sessions.create('e'.repeat(24), {})
    at(12 * HOUR)
    const fresh = await sessions.create('e'.repeat(24), {})
    at(30 * HOUR)
    // The cut-off is 30 - 24 = 6 hours: the session last used at 0 goes, the one from 12 stays.
    expect(await sessions.prune()).toBe(1)
    expect(await count()).toBe(1)
    expect(await sessions.sessionFor(fresh)).toBeDefined()
    await db.close()
  })
})
