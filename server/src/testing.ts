import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { redisPrefix, redisUrl } from './test/redis'

/**
 * With KIV_TEST_STATE=redis every test server keeps its limits and versions in the tests' Redis,
 * each under a prefix of its own, so the whole suite runs on shared state too.
 */
const sharedState = (): Partial<ServerOptions> => {
  if (process.env.KIV_TEST_STATE !== 'redis') return {}
  if (!redisUrl) throw new Error('KIV_TEST_STATE=redis, but there is no Redis for the tests')
  return { redisUrl, redisPrefix: redisPrefix() }
}

/**
 * The sports data's "now" in the server tests (a Wednesday before Christmas, when the data holds
 * live matches, shoot-outs and every sport's results), so that a test seeds the same data whatever
 * the day it runs on. Tests about another instant pass their own.
 */
export const TEST_NOW = '2026-12-23T14:00:00Z'
export const TEST_NOW_MS = Date.parse(TEST_NOW)

/** A server on a private in-memory database, without a log, its sports data at TEST_NOW. */
export function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    logger: false,
    now: TEST_NOW,
    ...sharedState(),
    ...options,
  })
}

let counter = 0

/** A fresh address per call, so tests sharing a server do not meet each other's accounts. */
export function uniqueEmail(name = 'user'): string {
  counter += 1
  return `${name}.${counter}.${process.pid}@example.com`
}

export const DEVICE_TOKEN = 'AB'.repeat(32)

export async function post(
  app: FastifyInstance,
  url: string,
  payload: Record<string, unknown>,
  token?: string,
  extra: Partial<InjectOptions> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { 'x-auth': token } : {},
    ...extra,
  })
}

export async function register(
  app: FastifyInstance,
  email = uniqueEmail(),
  password = 'secret-1',
): Promise<{
  token: string
  user: { id: string; email: string }
  device_marker?: string
  email: string
  password: string
}> {
  const response = await post(app, '/api/users/register', {
    email,
    password,
    password_confirmation: password,
    first_name: 'Ada',
    last_name: 'Lovelace',
    device_token: null,
  })
  if (response.statusCode !== 201)
    throw new Error(`register: ${response.statusCode} ${response.body}`)
  return { ...response.json(), email, password }
}
