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
    const upperCase = await app.inject({ url: '/who', headers: { 'x-auth': token.toUpperCase() } })
    const missing = await app.inject({ url: '/who' })
    await app.close()
    db.close()

    expect(signedIn.json()).toEqual({ userId: 'd'.repeat(24) })
    expect([upperCase.statusCode, missing.statusCode]).toEqual([401, 401])
    expect(missing.json()).toEqual({ message: 'Please sign in' })
  })
})
