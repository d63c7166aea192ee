import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../../../scripts/build/precompress'
import { PICTURE_POLICY } from '../securityHeaders'
import { register, testServer } from '../testing'

const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))}\n`

let dir: string
let app: FastifyInstance
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivora-static-'))
  for (const folder of ['assets', 'img', 'icons']) mkdirSync(join(dir, folder))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kivora</title>${' '.repeat(2000)}`)
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'index-abc123.css'), 'body { margin: 0 }\n')
  writeFileSync(join(dir, 'img', 'logo.png'), 'png')
  writeFileSync(join(dir, 'img', 'badge.png'), 'badge png')
  writeFileSync(join(dir, 'img', 'badge.webp'), 'badge webp')
  writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png')
  writeFileSync(join(dir, 'icons', 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
  precompressDir(dir)
  app = await testServer({ distDir: dir })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe("the app's files", () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answer Accept-Encoding %s with the copy made at build', async (accept, encoding, decode) => {
    const response = await app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': accept },
    })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers['content-type']).toMatch(/javascript/)
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(response.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/img/logo.png', 'public, max-age=86400'],
    ['/icons/icon-192.png', 'public, max-age=86400'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app/diary', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('give %s the cache rule %s', async (url, policy) => {
    const response = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(policy)
  })

  it.each([
    ['/img/badge.png', 'image/avif,image/webp,*/*', 'badge webp', 'image/webp'],
    ['/img/badge.png?v=2', 'image/webp', 'badge webp', 'image/webp'],
    ['/img/badge.png', 'image/png,*/*', 'badge png', 'image/png'],
    ['/img/badge.png', undefined, 'badge png', 'image/png'],
    ['/img/logo.png', 'image/webp,*/*', 'png', 'image/png'],
  ])(
    'answer %s for Accept %s with its WebP copy where there is one',
    async (url, accept, body, type) => {
      const response = await app.inject({ url, headers: accept ? { accept } : {} })
      expect(response.statusCode).toBe(200)
      expect(response.body).toBe(body)
      expect(response.headers['content-type']).toBe(type)
      expect(response.headers.vary).toMatch(/accept/i)
      expect(response.headers['cache-control']).toBe('public, max-age=86400')
    },
  )

  it.each(['/img/logo.png', '/sw.js', '/'])(
    '%s is checked again by its ETag alone, without the headers nothing uses',
    async (url) => {
      const first = await app.inject({ url })
      expect(first.headers['last-modified']).toBeUndefined()
      expect(first.headers['accept-ranges']).toBeUndefined()
      const etag = String(first.headers.etag)
      const again = await app.inject({ url, headers: { 'if-none-match': etag } })
      expect(again.statusCode).toBe(304)
    },
  )

  it('send a hashed file, which is never checked again, without a tag', async () => {
    for (const encoding of ['br', 'identity']) {
      const response = await app.inject({
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': encoding },
      })
      expect(response.statusCode).toBe(200)
      expect(response.headers.etag).toBeUndefined()
    }
  })
})

describe("the app's files and the page carry the security headers that act on them", () => {
  // The policy each carries: none on what only loads inside a page, a picture's own on SVG.
  it.each([
    ['/assets/index-abc123.js', 'none'],
    ['/assets/index-abc123.css', 'none'],
    ['/img/logo.png', 'none'],
    ['/icons/icon-192.png', 'none'],
    ['/icons/favicon.svg', 'picture'],
    ['/sw.js', 'page'],
    ['/', 'page'],
    ['/app/diary', 'page'],
  ] as const)('%s: %s', async (url, policy) => {
    for (const encoding of ['br', 'identity']) {
      const response = await app.inject({ url, headers: { 'accept-encoding': encoding } })
      expect(response.statusCode).toBe(200)
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['cross-origin-resource-policy']).toBe('same-origin')
      // The page and the worker set the origin's HTTPS rule; what they load need not repeat it.
      expect('strict-transport-security' in response.headers).toBe(policy !== 'none')
      const csp = response.headers['content-security-policy']
      if (policy === 'none') expect(csp).toBeUndefined()
      if (policy === 'picture') expect(csp).toBe(PICTURE_POLICY)
      if (policy === 'page') expect(csp).toContain("script-src 'self'")
      expect('x-frame-options' in response.headers).toBe(policy === 'page')
      expect('cross-origin-opener-policy' in response.headers).toBe(policy === 'page')
      // Only a stylesheet or a document fetches by its own referrer policy.
      expect('referrer-policy' in response.headers).toBe(policy !== 'none' || url.endsWith('.css'))
    }
  })
})

describe('API answers', () => {
  it('are compressed above a small size for clients that accept it, and never otherwise', async () => {
    const { token } = await register(app)
    const url = '/api/sports/'
    const headers = { 'x-auth': token }
    const plain = await app.inject({ url, headers })
    const brotli = await app.inject({ url, headers: { ...headers, 'accept-encoding': 'br, gzip' } })
    const gzip = await app.inject({ url, headers: { ...headers, 'accept-encoding': 'gzip' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(brotli.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(plain.body)
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body)

    const small = await app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: {},
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(small.body.length).toBeLessThan(1024)
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})
