import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { sql } from 'kysely'
import { openDatabase, type Database } from './db'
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

/**
 * The engine the server tests run on: PostgreSQL when KIV_TEST_DATABASE_URL names a database
 * (each test store is a schema of its own there), SQLite otherwise.
 */
const TEST_DATABASE_URL = process.env.KIV_TEST_DATABASE_URL?.trim() || undefined
export const TEST_ENGINE = TEST_DATABASE_URL ? 'postgres' : 'sqlite'

type Store = Pick<
  ServerOptions,
  'dbPath' | 'databaseUrl' | 'databaseSchema' | 'databaseSchemaDropOnClose'
>

let stores = 0
const schemaOfPath = new Map<string, string>()

/**
 * Where a test keeps its data: a private in-memory SQLite database, or the SQLite file given; on
 * PostgreSQL a fresh schema, the same one for every use of one file path (a restart).
 */
export function testStore(dbPath = ':memory:'): Store {
  if (!TEST_DATABASE_URL) return { dbPath }
  let schema = dbPath === ':memory:' ? undefined : schemaOfPath.get(dbPath)
  if (!schema) {
    stores += 1
    schema = `test_${process.pid}_${Date.now().toString(36)}_${stores}`
    if (dbPath !== ':memory:') schemaOfPath.set(dbPath, schema)
  }
  return {
    dbPath,
    databaseUrl: TEST_DATABASE_URL,
    databaseSchema: schema,
    // a private store goes with its server; a file's stays for the restart that reopens it
    databaseSchemaDropOnClose: dbPath === ':memory:',
  }
}

/** Opens (and migrates) a test store directly, as the server does. */
export function openTestDatabase(store: Store = testStore()): Promise<Database> {
  return openDatabase({
    path: store.dbPath,
    url: store.databaseUrl,
    schema: store.databaseSchema,
    dropSchemaOnClose: store.databaseSchemaDropOnClose,
  })
}

/** A server on a private database (or the store given), without a log, its sports data at TEST_NOW. */
export function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    ...(options.databaseSchema ? {} : testStore(options.dbPath)),
    logger: false,
    now: TEST_NOW,
    ...sharedState(),
    ...options,
  } as ServerOptions)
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

/**
 * A raw statement with `?` placeholders against a test store, for tests that look into the
 * tables or craft rows the API cannot make: the same text runs on both engines.
 */
function statement(text: string, args: unknown[]) {
  const parts = text.split('?')
  if (parts.length !== args.length + 1) throw new Error(`${args.length} values for: ${text}`)
  return sql<Record<string, unknown>>(parts as unknown as TemplateStringsArray, ...args)
}

/** The rows of a raw statement. */
export async function query<T = Record<string, unknown>>(
  db: Database,
  text: string,
  ...args: unknown[]
): Promise<T[]> {
  return (await statement(text, args).execute(db.q)).rows as T[]
}

/** The first column of each row. */
export async function column<T = unknown>(
  db: Database,
  text: string,
  ...args: unknown[]
): Promise<T[]> {
  return (await query(db, text, ...args)).map((row) => Object.values(row)[0] as T)
}

/** The first column of the first row, undefined without rows. */
export async function scalar<T = unknown>(
  db: Database,
  text: string,
  ...args: unknown[]
): Promise<T | undefined> {
  return (await column<T>(db, text, ...args))[0]
}

/** The first row, undefined without rows. */
export async function first<T = Record<string, unknown>>(
  db: Database,
  text: string,
  ...args: unknown[]
): Promise<T | undefined> {
  return (await query<T>(db, text, ...args))[0]
}
