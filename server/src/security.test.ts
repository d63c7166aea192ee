/*
 * Checks how the server behaves at its edge: security headers, refusals made before a route is
 * reached, request time limits, the address a client is counted under and the hosts demo mode may
 * start on. Header and address tests inject requests without a network, while malformed and
 * stalled requests go over real loopback sockets, because injection bypasses the HTTP parser.
 * Suites that share a server open it in beforeAll and close it in afterAll; the address tests
 * build one per case, since trustProxy is fixed at creation.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { trustProxySetting } from './app'
import { registerClientAddress } from './auth/clientAddress'
import { refuseExposedDemo } from './config'
import { contentSecurityPolicy } from './securityHeaders'
import { serve } from './serve'
import { post, register, testServer } from './testing'

describe('security headers', () => {
  let app: FastifyInstance
  let dist: string
  beforeAll(async () => {
    // A folder holding one small index.html takes the place of the built app, so the page routes
    // have something to serve.
    dist = mkdtempSync(join(tmpdir(), 'kivora-headers-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kivora</title>')
    app = await testServer({
      distDir: dist,
      appSources: { apiUrls: ['https://api.example.com/sports'], maps: false, facebook: false },
    })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // x-frame-options belongs here although JSON answers lose the page-only headers: the onSend hook
  // removes it with the others and then sets it again.
  const COMMON = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  }

  it.each(['/', '/app/diary'])('carry the app’s policy on the page at %s', async (url) => {
    const response = await app.inject({ url })
    const csp = String(response.headers['content-security-policy'])
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    // The path /sports is cut off, leaving the origin. The semicolon matters too: it proves that
    // nothing follows in the list while maps and Facebook are off.
    expect(csp).toContain("connect-src 'self' https://api.example.com;")
    expect(csp).not.toContain('unsafe-eval')
    expect(csp).not.toContain('upgrade-insecure-requests')
    expect(response.headers).toMatchObject({
      ...COMMON,
      'cross-origin-opener-policy': 'same-origin-allow-popups',
    })
  })

  // Without a token, /api/users/me is an error answer, and so is the unknown path, so the short
  // policy is shown to hold for failures as well as for data.
  it.each(['/api/sports/', '/api/users/me', '/api/nothing'])(
    'carry a policy that loads and frames nothing, without the page-only headers, on %s',
    async (url) => {
      const response = await app.inject({ url, headers: { accept: 'application/json' } })
      expect(response.headers['content-type']).toMatch(/^application\/json/)
      expect(response.headers).toMatchObject({
        ...COMMON,
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      })
      expect(response.headers['cross-origin-opener-policy']).toBeUndefined()
      expect(response.headers['x-xss-protection']).toBeUndefined()
    },
  )
})

describe('the Content-Security-Policy', () => {
  const scripts = (maps: boolean, facebook: boolean) =>
    contentSecurityPolicy({ apiUrls: [], maps, facebook })['script-src']

  it('lets in the map provider and Facebook only when they are configured', () => {
    expect(scripts(false, false)).toEqual(["'self'"])
    expect(scripts(true, false)).toContain('https://*.googleapis.com')
    expect(scripts(false, true)).toEqual(["'self'", 'https://connect.facebook.net'])
    // With both providers off there is no host to frame, and the directive becomes 'none' rather
    // than an empty list.
    expect(
      contentSecurityPolicy({ apiUrls: [], maps: false, facebook: false })['frame-src'],
    ).toEqual(["'none'"])
  })

  it('allows the origins of the configured APIs once each, skipping malformed ones', () => {
    const policy = contentSecurityPolicy({
      apiUrls: [
        'https://api.example.com/sports',
        'https://api.example.com/users',
        'http://localhost:8100/api/geoip/json/',
        'not a url',
      ],
      maps: false,
      facebook: false,
    })
    // Four URLs leave two origins: the first two share one and collapse in a Set, the loopback URL
    // keeps its scheme and port but loses its path, and the text that is no URL makes the parser
    // throw and is left out.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'http://localhost:8100',
    ])
  })
})

describe('framework refusals', () => {
  let app: FastifyInstance
  let port: number
  beforeAll(async () => {
    app = await testServer()
    // Port 0 lets the system pick a free port, which is then read back from the listening socket.
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as AddressInfo).port
  })
  afterAll(() => app.close())

  /** One request over a raw socket, since these never reach a route. */
  function raw(request: string): Promise<{ status: number; body: string }> {
    // The promise resolves only when the socket closes, so a request must either ask for that or
    // be one the server hangs up on.
    return new Promise((resolve, reject) => {
      let text = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(request))
      socket.on('data', (chunk) => (text += chunk))
      socket.on('close', () => {
        // The first blank line ends the headers; joining the rest again keeps a body that contains
        // blank lines whole. In a status line such as "HTTP/1.1 400 Bad Request" the second word
        // is the code.
        const [head, ...rest] = text.split('\r\n\r\n')
        resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') })
      })
      socket.on('error', reject)
    })
  }

  // Without Connection: close the server would keep the socket open after answering, and raw()
  // would go on waiting.
  const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`

  // The malformed escape ends in %A, one hex digit short. 20,000 characters exceed the 16 KiB that
  // Node allows for headers by default. The large body is 10 + 69,988 + 2 = 70,000 characters,
  // matching its Content-Length, so it is refused for its size and not for a wrong length.
  it.each([
    ['a malformed escape', get('/api/sports/%E0%A4%A'), 400],
    ['an over-long path segment', get(`/api/sports/${'a'.repeat(200)}/events/1`), 414],
    ['an address longer than the headers may be', get(`/api/${'a'.repeat(20_000)}`), 431],
    ['a request that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['an unknown path', get('/api/nothing/%3Cscript%3E'), 404],
    [
      'a body over the limit',
      'POST /api/users/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 70000\r\nConnection: close\r\n\r\n' +
        `{"email":"${'x'.repeat(69_988)}"}`,
      413,
    ],
  ])('answers %s with {message} only', async (_case, request, status) => {
    const response = await raw(request)
    expect(response.status).toBe(status)
    const body = JSON.parse(response.body)
    expect(Object.keys(body)).toEqual(['message'])
    // FST_ starts Fastify's own error codes; the other patterns are pieces of the requests above,
    // so the message may not echo what was sent.
    expect(body.message).not.toMatch(/FST_|script|%|aaaa/)
  })
})

describe('slow clients', () => {
  let app: FastifyInstance
  let port: number
  const log: string[] = []
  beforeAll(async () => {
    // A limit of 300 ms makes the stalled requests below fail quickly.
    app = await testServer({
      timeouts: { requestMs: 300 },
      logger: { level: 'info', stream: { write: (line: string) => log.push(line) } },
    })
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as AddressInfo).port
  })
  afterAll(() => app.close())

  /** Sends a request that stops short and waits for the server to close the socket. */
  function stalled(request: string): Promise<{ head: string; body: string; ms: number }> {
    return new Promise((resolve, reject) => {
      const started = Date.now()
      let text = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(request))
      socket.on('data', (chunk) => (text += chunk))
      socket.on('close', () => {
        const [head, ...rest] = text.split('\r\n\r\n')
        resolve({ head, body: rest.join('\r\n\r\n'), ms: Date.now() - started })
      })
      socket.on('error', reject)
    })
  }

  // Announces 200 bytes of body and sends nine, so the server is left waiting. The header and the
  // queries below share the word SECRET, so one search of the log finds a leak of either.
  const short = (start: string) =>
    `${start} HTTP/1.1\r\nHost: x\r\nX-Auth: SECRET-T\r\nContent-Type: application/json\r\n` +
    'Content-Length: 200\r\n\r\n{"email":'

  // In the last row the blank line that ends the headers never comes, so no request takes shape
  // and the log can only speak of "no request".
  it.each([
    ['a body shorter than its length', short('POST /api/users/login?token=SECRET-Q'), 'its body'],
    ['a registration sent slowly', short('POST /api/users/register?k=SECRET-Q'), 'its body'],
    [
      'headers that never end',
      'GET /api/sports/ HTTP/1.1\r\nHost: x\r\nX-Auth: SECRET-T',
      'no request',
    ],
  ])('cuts off %s with a 408 {message}, logged without secrets', async (_case, request, logged) => {
    // Emptied in place, since the logger's stream writes to this same array; each case then sees
    // only its own lines.
    log.length = 0
    const answer = await stalled(request)
    expect(answer.head).toMatch(/^HTTP\/1\.1 408 /)
    expect(answer.head).toMatch(/content-type: application\/json/i)
    expect(JSON.parse(answer.body)).toEqual({ message: 'The request took too long' })
    // Far looser than the 300 ms limit, to allow for a slow machine, yet it still fails if the
    // connection is simply left hanging.
    expect(answer.ms).toBeLessThan(5_000)
    // The log line may arrive after the socket has closed, so it is polled for rather than read
    // once.
    await expect.poll(() => log.join('')).toContain(`request cut off: ${logged}`)
    const text = log.join('')
    expect(text).not.toContain('SECRET')
    // The path stays in the log while the query is replaced by an ellipsis. The case with
    // unfinished headers is left out, as it has no parsed URL to log.
    if (logged === 'its body') expect(text).toMatch(/"url":"\/api\/users\/[a-z]+\?…"/)
  })

  it('still answers a client that sends in time, twice on one connection', async () => {
    const request = `GET /api/geoip/json/ HTTP/1.1\r\nHost: x\r\n\r\n`
    // Both requests go out in one write. Only the second asks to close, which lets the server
    // answer the two and then ends the wait in stalled().
    const answer = await stalled(
      request + request.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
    )
    expect(answer.head).toMatch(/^HTTP\/1\.1 200 /)
    // head holds the first answer's headers, so the second answer's status line falls into body:
    // one match there means two answers in all.
    expect(answer.body.match(/HTTP\/1\.1 200 /g)).toHaveLength(1)
    expect(answer.body).not.toContain('408')
  })
})

describe('the client address', () => {
  const ipOf = async (trustProxy: false | number | string[] | undefined) => {
    const app = await testServer({ trustProxy })
    const response = await app.inject({
      url: '/api/geoip/json/',
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': '192.0.2.1, 198.51.100.7' },
    })
    await app.close()
    return response.json().ip
  }

  it.each([
    [undefined, '10.0.0.2'],
    [1, '198.51.100.7'],
    [['10.0.0.0/8'], '198.51.100.7'],
    [['10.9.9.9'], '10.0.0.2'],
  ])('with trust %j is %s', async (trustProxy, ip) => {
    expect(await ipOf(trustProxy)).toBe(ip)
  })
})

describe('the address rate limits count', () => {
  const keyOf = async (
    trustProxy: false | number | string[],
    forwarded: string | undefined,
    remoteAddress = '10.0.0.2',
  ) => {
    // A bare server with just the address hook, whose only route returns the computed key as its
    // body.
    const app = Fastify({ trustProxy: trustProxySetting(trustProxy) })
    registerClientAddress(app)
    app.get('/', async (request) => request.clientAddress)
    const response = await app.inject({
      url: '/',
      remoteAddress,
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    })
    await app.close()
    return response.body
  }

  it.each([
    [1, '198.51.100.7', '198.51.100.7'],
    [1, 'not-an-address', '10.0.0.2'],
    [1, '198.51.100.7:4711', '10.0.0.2'],
    [1, 'x'.repeat(4000), '10.0.0.2'],
    [1, '2001:DB8:0:0::1', '2001:db8::1'],
    [1, '::ffff:198.51.100.7', '198.51.100.7'],
    [1, 'fe80::1%eth0', 'fe80::1'],
    [2, 'junk, 192.0.2.1', '192.0.2.1'],
    [['10.0.0.0/8'], '192.0.2.1, unknown', '10.0.0.2'],
    [false, 'not-an-address', '10.0.0.2'],
  ] as const)('with trust %j and X-Forwarded-For %s: %s', async (trust, forwarded, key) => {
    expect(await keyOf(trust as false | number | string[], forwarded)).toBe(key)
  })

  it('spells a connection from IPv4 over IPv6 as IPv4', async () => {
    // A socket that listens on IPv6 and also takes IPv4 reports such peers in this mapped form.
    expect(await keyOf(false, undefined, '::ffff:10.0.0.2')).toBe('10.0.0.2')
  })

  it('forwarded entries that are not addresses against the proxy that passed them on', async () => {
    const app = await testServer({ trustProxy: 1, signInPause: async () => {} })
    const account = await register(app)
    const signIn = (from: string) =>
      post(app, '/api/users/login', { email: account.email, password: 'guess' }, undefined, {
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': from },
      })
    // Ten different invented names all count against the proxy's address, so an eleventh finds the
    // limit reached. Were the names keys themselves, it would get 401 like the others.
    for (let i = 0; i < 10; i++) expect((await signIn(`made-up-${i}`)).statusCode).toBe(401)
    expect((await signIn('made-up-new')).statusCode).toBe(429)
    // real addresses are keys of their own
    expect((await signIn('198.51.100.9')).statusCode).toBe(401)
    await app.close()
  })
})

describe('demo mode', () => {
  it.each([
    ['127.0.0.1', false, true],
    ['localhost', false, true],
    ['::1', false, true],
    ['0.0.0.0', false, false],
    ['192.168.1.5', false, false],
    ['0.0.0.0', true, true],
  ])('on %s (public %s) starts: %s', (host, demoPublic, starts) => {
    const check = () => refuseExposedDemo({ demo: true, demoPublic, host })
    if (starts) expect(check).not.toThrow()
    else expect(check).toThrow(/KIV_DEMO_PUBLIC/)
  })

  it('refuses to start on 0.0.0.0, before listening', async () => {
    // demoPublic is left out here, so serve has to treat its absence as not public.
    await expect(
      serve({ host: '0.0.0.0', port: 0, dbPath: ':memory:', demo: true, logger: false }),
    ).rejects.toThrow(/loopback/)
  })
})
