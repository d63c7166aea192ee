/*
 * Exercises sessions on a private in-memory database, first through the request hook of a small
 * Fastify app, then directly on the store with a movable clock. Both parts insert a user row and
 * create a session for it, whose token is the only handle the later lookups have.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { errorHandler } from '../errors'
import { createSessionCheck, SessionStore } from './sessions'

describe('requireSession', () => {
  it('hands the route the user of a valid X-Auth token', async () => {
    const db = openDatabase(':memory:')
    db.prepare(
      "INSERT INTO users (id, email, created_at, updated_at) VALUES (?, 'u@example.com', 0, 0)",
    ).run('d'.repeat(24))
    const sessions = new SessionStore(db, () => 0)
    const token = sessions.create('d'.repeat(24), { device_token: null })

    const app = Fastify()
    app.decorateRequest('session', null as never)
    app.setErrorHandler(errorHandler)
    app.get('/who', { onRequest: createSessionCheck(sessions) }, async (request) => request.session)

    const signedIn = await app.inject({ url: '/who', headers: { 'x-auth': token } })
    // Letter case counts: the same token in capitals finds no session.
    const upperCase = await app.inject({ url: '/who', headers: { 'x-auth': token.toUpperCase() } })
    const missing = await app.inject({ url: '/who' })
    await app.close()
    db.close()

    // The exact match also shows that the token's hash, which the store returns with the user,
    // does not reach request.session.
    expect(signedIn.json()).toEqual({ userId: 'd'.repeat(24) })
    expect([upperCase.statusCode, missing.statusCode]).toEqual([401, 401])
    expect(missing.json()).toEqual({ message: 'Please sign in' })
  })
})

describe('SessionStore', () => {
  const HOUR = 60 * 60_000
  function store(days: number) {
    const db = openDatabase(':memory:')
    db.prepare(
      "INSERT INTO users (id, email, created_at, updated_at) VALUES (?, 'u@example.com', 0, 0)",
    ).run('e'.repeat(24))
    let now = 0
    const sessions = new SessionStore(db, () => now, days)
    // The store reads the same variable that at() sets, so a test can move time in either
    // direction between calls.
    return {
      db,
      sessions,
      at(time: number) {
        now = time
      },
      count: () => db.prepare('SELECT count(*) FROM sessions').pluck().get(),
    }
  }

  it('ends a session a lifetime after its last use, each use renewing it', () => {
    const { db, sessions, at } = store(1)
    const token = sessions.create('e'.repeat(24), {})
    at(23 * HOUR)
    expect(sessions.sessionFor(token)?.userId).toBe('e'.repeat(24))
    // 46 hours after creation but 23 after the last use: without the renewal at hour 23 the
    // one-day session would be over.
    at(46 * HOUR)
    expect(sessions.sessionFor(token)).toBeDefined()
    // Exactly 24 hours after the use at hour 46; the limit itself already counts as expired, and
    // this lookup deletes the row.
    at(70 * HOUR)
    expect(sessions.sessionFor(token)).toBeUndefined()
    at(0)
    // An ended session stays ended, whatever the clock says later.
    expect(sessions.sessionFor(token)).toBeUndefined()
    db.close()
  })

  it('prunes only the sessions unused for a whole lifetime', () => {
    const { db, sessions, at, count } = store(1)
    sessions.create('e'.repeat(24), {})
    at(12 * HOUR)
    const fresh = sessions.create('e'.repeat(24), {})
    // At hour 30 the cutoff is hour 6, so the session from hour 0 goes and the one from hour 12
    // stays.
    at(30 * HOUR)
    expect(sessions.prune()).toBe(1)
    expect(count()).toBe(1)
    expect(sessions.sessionFor(fresh)).toBeDefined()
    db.close()
  })
})
