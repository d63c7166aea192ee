import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const BROWSER_PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'

describe('the app fallback for addresses the server does not know', () => {
  let dir: string
  let app: FastifyInstance

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-static-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kivora</title>')
    app = await testServer({ distDir: dir })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['a page a browser opens', 'GET', '/nowhere', BROWSER_PAGE, 'app'],
    ['a deep page a browser opens', 'GET', '/some/where/else?x=1', 'text/html', 'app'],
    ['a HEAD for a page', 'HEAD', '/nowhere', BROWSER_PAGE, 'app'],
    ['a screen URL without Accept', 'GET', '/app/diary', undefined, 'app'],
    ['a file a script asks for', 'GET', '/assets/missing.js', '*/*', 'json'],
    ['an unknown address without Accept', 'GET', '/nowhere', undefined, 'json'],
    ['a JSON client', 'GET', '/nowhere', 'application/json', 'json'],
    ['an API path, even from a browser tab', 'GET', '/api/users/nothing', BROWSER_PAGE, 'json'],
    ['the bare API prefix from a browser tab', 'GET', '/api', BROWSER_PAGE, 'json'],
    ['a write', 'POST', '/nowhere', BROWSER_PAGE, 'json'],
  ] as const)('answers %s (%s %s) with the %s', async (_case, method, url, accept, answer) => {
    const headers = accept ? { accept } : {}
    const response = await app.inject({ method, url, headers })
    if (answer === 'app') {
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toMatch(/text\/html/)
      if (method === 'GET') expect(response.body).toContain('<title>Kivora</title>')
    } else {
      expect(response.statusCode).toBe(404)
      expect(response.json().message).toBeTruthy()
    }
  })
})
