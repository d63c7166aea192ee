import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { hashToken } from './auth/tokens'
import {
  DEVICE_TOKEN,
  first,
  openTestDatabase,
  post,
  query,
  register,
  scalar,
  testServer,
  testStore,
  uniqueEmail,
} from './testing'

let tempDirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-server-'))
  tempDirs.push(dir)
  return dir
}
afterEach(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true })
  tempDirs = []
})

describe('sessions on the sports API', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(() => app.close())

  it.each([
    ['no X-Auth', {}],
    ['an unknown token', { 'x-auth': 'a'.repeat(64) }],
    ['an empty X-Auth', { 'x-auth': '' }],
  ])('answers 401 with a message for %s, on known and unknown paths', async (_case, headers) => {
    for (const url of ['/api/sports/', '/api/sports/no/such/route']) {
      const response = await app.inject({ method: 'GET', url, headers })
      expect(response.statusCode).toBe(401)
      expect(response.json()).toEqual({ message: expect.any(String) })
    }
  })

  it('lets a signed-in caller through to the catalogue and the follows', async () => {
    const { token } = await register(app)
    for (const url of ['/api/sports/', '/api/sports/preferences']) {
      const response = await app.inject({ method: 'GET', url, headers: { 'x-auth': token } })
      expect(response.statusCode).toBe(200)
    }
  })

  it('lets a signed-in caller through to a JSON 404 for an unknown sports path', async () => {
    const { token } = await register(app)
    const response = await app.inject({
      method: 'GET',
      url: '/api/sports/no/such/route',
      headers: { 'x-auth': token },
    })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ message: expect.stringContaining('Not found') })
  })
})

describe('errors', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(() => app.close())

  it.each([
    ['GET', '/api/nothing'],
    ['POST', '/api/users/nothing'],
    ['GET', '/index.html'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/application\/json/)
    expect(response.json().message).toBeTruthy()
  })

  it.each([
    ['/api/users/login', {}, 'Missing email'],
    [
      '/api/users/login',
      { email: 'a@b.example', password: { x: 1 } },
      'Invalid password: must be string',
    ],
    [
      '/api/users/forgotten-password/reset',
      { code: 'abc', token: null },
      'Invalid code: must be integer',
    ],
  ])('answers schema failures of %s %j with 422 "%s"', async (url, payload, message) => {
    const response = await post(app, url, payload)
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ message })
  })

  it('answers a body that is not JSON with a 4xx message', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toBeTruthy()
  })
})

describe('published documents and helpers', () => {
  it('publishes an OpenAPI document of the APIs', async () => {
    const app = await testServer()
    const response = await app.inject({ method: 'GET', url: '/api/docs/openapi.json' })
    await app.close()
    expect(response.statusCode).toBe(200)
    const doc = response.json()
    expect(doc.openapi).toMatch(/^3\./)
    expect(Object.keys(doc.paths['/api/users/me']).sort()).toEqual(['get', 'patch'])
    for (const path of [
      '/api/users/login',
      '/api/users/fb-login',
      '/api/users/register',
      '/api/users/forgotten-password',
      '/api/users/forgotten-password/reset',
      '/api/users/me/password',
      '/api/users/logout',
      '/api/geoip/json',
    ]) {
      expect(doc.paths).toHaveProperty([path])
    }
    expect(doc.paths['/api/users/login'].post.requestBody).toBeDefined()
    expect(doc.paths).not.toHaveProperty(['/api/dev/outbox'])
    expect(doc.paths['/api/sports'].get.security).toEqual([{ session: [] }])
    expect(doc.paths['/api/users/me'].get.security).toEqual([{ session: [] }])
    // a public operation says so: no scheme needed
    expect(doc.paths['/api/users/login'].post.security).toEqual([])
  })

  it('answers the caller’s address and a position at the geo-IP stand-in', async () => {
    const app = await testServer()
    const response = await app.inject({
      method: 'GET',
      url: '/api/geoip/json/',
      remoteAddress: '203.0.113.9',
    })
    await app.close()
    expect(response.json()).toEqual({
      ip: '203.0.113.9',
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    })
  })

  it.each([
    [false, 404],
    [true, 200],
  ])('with demo %s the outbox answers %i', async (demo, status) => {
    const app = await testServer({ demo })
    const response = await app.inject({ method: 'GET', url: '/api/dev/outbox' })
    await app.close()
    expect(response.statusCode).toBe(status)
    expect(demo ? response.json().messages : response.json().message).toBeDefined()
  })

  it('allows only the configured browser origins', async () => {
    const app = await testServer({ corsOrigins: ['http://localhost:5173'] })
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/users/me',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'x-auth,content-type',
        },
      })
    const allowed = await preflight('http://localhost:5173')
    const other = await preflight('http://evil.example')
    const sportsPreflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/sports/',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    })
    // The app must be able to read a refusal to tell a 401 from a network failure.
    const refused = await app.inject({
      method: 'GET',
      url: '/api/sports/',
      headers: { origin: 'http://localhost:5173' },
    })
    await app.close()
    expect(sportsPreflight.statusCode).toBe(204)
    expect(refused.statusCode).toBe(401)
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/X-Auth/i)
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('keeps Origin in the Vary of a kept answer that also varies on its encoding', async () => {
    const app = await testServer({ corsOrigins: ['http://localhost:5173'] })
    const { token } = await register(app)
    const feed = await app.inject({
      url: '/api/sports/events?month=12&year=2026&utc_offset=0',
      headers: { origin: 'http://localhost:5173', 'x-auth': token, 'accept-encoding': 'br' },
    })
    await app.close()
    expect(feed.statusCode).toBe(200)
    const vary = String(feed.headers.vary)
      .split(',')
      .map((name) => name.trim().toLowerCase())
    expect(vary.sort()).toEqual(['accept-encoding', 'origin'])
  })
})

describe('the built app', () => {
  function builtApp(): string {
    const dir = tempDir()
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kivora</title>')
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
    return dir
  }

  it.each([
    '/',
    '/app/diary',
    '/app/event/1/2',
    '/login',
    '/register',
    '/forgotten-password',
    '/forgotten-password/reset',
  ])('answers %s with index.html', async (url) => {
    const app = await testServer({ distDir: builtApp() })
    const response = await app.inject({ method: 'GET', url })
    await app.close()
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/text\/html/)
    expect(response.body).toContain('<title>Kivora</title>')
  })

  it('serves its files and keeps JSON 404s for everything else', async () => {
    const app = await testServer({ distDir: builtApp() })
    const asset = await app.inject({ method: 'GET', url: '/assets/main.js' })
    const missing = await app.inject({ method: 'GET', url: '/assets/missing.js' })
    const api = await app.inject({ method: 'GET', url: '/api/users/nothing' })
    const lookalike = await app.inject({ method: 'GET', url: '/loginx' })
    await app.close()
    expect(asset.body).toBe('console.log(1)')
    for (const response of [missing, api, lookalike]) {
      expect(response.statusCode).toBe(404)
      expect(response.json().message).toBeTruthy()
    }
  })

  it('is skipped when the folder holds no index.html', async () => {
    const app = await testServer({ distDir: tempDir() })
    const response = await app.inject({ method: 'GET', url: '/app/diary' })
    await app.close()
    expect(response.statusCode).toBe(404)
  })
})

describe('persistence', () => {
  it('keeps accounts and sessions across a restart, storing no secret in the clear', async () => {
    const dbPath = join(tempDir(), 'nested', 'kivora.sqlite')
    const options = { dbPath, demo: true, demoEmail: 'boss@example.com', demoPassword: 'boss-pass' }
    let app = await testServer(options)
    const response = await post(app, '/api/users/register', {
      email: 'keep@example.com',
      password: 'keep-pass',
      password_confirmation: 'keep-pass',
      ip: '198.51.100.4',
      latitude: 48.85,
      longitude: 2.35,
      device_token: DEVICE_TOKEN,
    })
    const { token, user } = response.json()
    await app.close()

    app = await testServer(options)
    const me = await app.inject({
      method: 'GET',
      url: '/api/users/me',
      headers: { 'x-auth': token },
    })
    const login = await post(app, '/api/users/login', {
      email: 'keep@example.com',
      password: 'keep-pass',
    })
    const demo = await post(app, '/api/users/login', {
      email: 'boss@example.com',
      password: 'boss-pass',
    })
    await app.close()
    expect(me.json()).toEqual({ user })
    expect(login.statusCode).toBe(200)
    expect(demo.statusCode).toBe(200)

    const db = await openTestDatabase(testStore(dbPath))
    try {
      const session = (await first(
        db,
        'SELECT * FROM sessions WHERE token_hash = ?',
        hashToken(token),
      )) as Record<string, unknown>
      expect(session).toMatchObject({
        user_id: user.id,
        device_token: DEVICE_TOKEN,
        ip: '198.51.100.4',
        latitude: 48.85,
        longitude: 2.35,
      })
      const stored =
        JSON.stringify(await query(db, 'SELECT * FROM users')) +
        JSON.stringify(await query(db, 'SELECT * FROM sessions'))
      expect(stored).not.toContain(token)
      expect(stored).not.toContain('keep-pass')
      expect(stored).toContain('scrypt$')
      // The demo account was made once, not again at the second start.
      expect(await scalar(db, "SELECT count(*) FROM users WHERE email = 'boss@example.com'")).toBe(
        1,
      )
    } finally {
      await db.close()
    }
  })
})

describe('the log', () => {
  it('never holds passwords, tokens, codes or the X-Auth header', async () => {
    const lines: string[] = []
    const app = await testServer({
      demo: true,
      logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    })
    const email = uniqueEmail('log')
    const secrets = ['first-secret', 'second-secret']
    const { token } = await register(app, email, secrets[0])
    await post(app, '/api/users/login', { email, password: secrets[0], device_token: DEVICE_TOKEN })
    await app.inject({ method: 'GET', url: '/api/users/me', headers: { 'x-auth': token } })
    await app.inject({ method: 'GET', url: '/api/sports/', headers: { 'x-auth': token } })
    const resetToken = (await post(app, '/api/users/forgotten-password', { email })).json().token
    const outbox = await app.inject({
      method: 'GET',
      url: `/api/dev/outbox?to=${encodeURIComponent(email)}`,
    })
    const code = /\d{6}/.exec(outbox.json().messages[0].body)![0]
    await post(app, '/api/users/forgotten-password/reset', {
      code: Number(code),
      password: secrets[1],
      password_confirmation: secrets[1],
      token: resetToken,
    })
    // Even a careless log call of a body is redacted.
    app.log.info({ body: { password: secrets[1], token } }, 'careless')
    await app.close()

    const log = lines.join('')
    expect(log).toContain('/api/users/login')
    expect(log).toContain('careless')
    expect(log).toContain('[redacted]')
    for (const secret of [...secrets, token, resetToken, DEVICE_TOKEN]) {
      expect(log).not.toContain(secret)
    }
    // Six digits also occur inside timestamps; only a standalone number would be the code.
    expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
    expect(log.toLowerCase()).not.toContain('x-auth')
  })
})
