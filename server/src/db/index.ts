import { AsyncLocalStorage } from 'node:async_hooks'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import BetterSqlite3 from 'better-sqlite3'
import type { Database as SqliteHandle, Statement } from 'better-sqlite3'
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely'
import pg from 'pg'
import type { Schema } from './schema'

export type { Schema } from './schema'
export type Engine = 'sqlite' | 'postgres'

const MIGRATIONS_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'migrations')
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/

/** The folder of each engine's numbered migrations; the numbers agree between the two. */
export function migrationsDir(engine: Engine): string {
  return join(MIGRATIONS_ROOT, engine)
}

export interface Migration {
  version: number
  name: string
  sql: string
}

/** The numbered migration files, in order. Two files with one number are a mistake worth failing on. */
export function readMigrations(dir: string): Migration[] {
  const migrations = readdirSync(dir)
    .map((file) => ({ file, match: MIGRATION_FILE.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({
      version: Number(match[1]),
      name: file,
      sql: readFileSync(join(dir, file), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version)
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`Two migrations numbered ${migrations[i].version}`)
    }
  }
  return migrations
}

/** Names of the locks instances take in PostgreSQL (advisory lock keys). */
export const LOCKS = { migrations: 72_010_001, seed: 72_010_002 } as const

/**
 * The data layer's handle on one database of either engine. Repositories query through `q`,
 * which is the open transaction of the calling code when there is one, so a service can wrap
 * several repository calls in `transaction` without handing a transaction object around.
 */
export class Database {
  private readonly scope = new AsyncLocalStorage<Kysely<Schema>>()

  constructor(
    readonly engine: Engine,
    private readonly root: Kysely<Schema>,
    private readonly onClose: () => Promise<void> = async () => {},
  ) {}

  /** The query builder of the current transaction, or of the database outside one. */
  get q(): Kysely<Schema> {
    return this.scope.getStore() ?? this.root
  }

  /** Whether the calling code runs inside a transaction (`q` is that transaction's). */
  get inTransaction(): boolean {
    return this.scope.getStore() !== undefined
  }

  /** Runs `work`, and what it starts, outside the calling code's transaction. */
  outside<T>(work: () => T): T {
    return this.scope.exit(work)
  }

  /**
   * Runs `work` in one transaction; inside another it joins that one. SQLite's begins with the
   * write lock (BEGIN IMMEDIATE): every transaction here writes, and one that began as a reader
   * would fail rather than wait when another process wrote first.
   */
  transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.scope.getStore()) return work()
    if (this.engine === 'postgres') {
      return this.root.transaction().execute((trx) => this.scope.run(trx, work))
    }
    return this.root.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn)
      try {
        const result = await this.scope.run(conn, work)
        await sql`COMMIT`.execute(conn)
        return result
      } catch (error) {
        // SQLite may have rolled back already (a full disk); the error that caused it is the one to tell
        await sql`ROLLBACK`.execute(conn).catch(() => {})
        throw error
      }
    })
  }

  /**
   * Runs `work` in a transaction that holds the named lock across every instance on the
   * database until it ends: an advisory lock in PostgreSQL, the write lock in SQLite.
   */
  exclusive<T>(lock: number, work: () => Promise<T>): Promise<T> {
    if (this.engine === 'sqlite') return this.transaction(work)
    return this.transaction(async () => {
      await sql`SELECT pg_advisory_xact_lock(${lock})`.execute(this.q)
      return work()
    })
  }

  /** Answers once the database does (a readiness check); migrations ran before it was opened. */
  async ping(): Promise<void> {
    await sql`SELECT 1`.execute(this.root)
  }

  async close(): Promise<void> {
    await this.root.destroy()
    await this.onClose()
  }
}

export interface OpenOptions {
  /** SQLite file, created when missing; ':memory:' for a private one. Used without `url`. */
  path?: string
  /** A postgres:// address; selects PostgreSQL. */
  url?: string
  /** PostgreSQL: the schema to work in (made when missing), for databases shared by tests. */
  schema?: string
  /** PostgreSQL: drop the schema, with everything in it, on close (a test's private one). */
  dropSchemaOnClose?: boolean
  /** PostgreSQL: connections in the pool. */
  poolSize?: number
  /** Migrations to apply instead of the engine's own folder (tests). */
  migrations?: Migration[]
}

/** Opens (creating when missing) and migrates the database of the options' engine. */
export async function openDatabase(options: OpenOptions): Promise<Database> {
  if (options.url) return openPostgres(options.url, options)
  return openSqlite(options.path ?? ':memory:', options.migrations)
}

// --- SQLite ---------------------------------------------------------------------------------

/**
 * The connection's settings. WAL lets readers run beside the writer. FULL syncs each commit to
 * disk: a password change, a reset or an ended session must not come back after a power cut,
 * and the writes are few (sign-ins, follows, the daily seed). A second process waits up to five
 * seconds for the lock instead of failing at once; references between tables are enforced.
 */
export function applyPragmas(db: SqliteHandle, inMemory: boolean): void {
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('busy_timeout = 5000')
  db.pragma('foreign_keys = ON')
}

/**
 * Applies the migrations not yet recorded, each in its own write transaction. BEGIN IMMEDIATE
 * takes the file's write lock first, so of two processes starting together the second waits and
 * then finds the migration recorded.
 */
export function migrateSqlite(db: SqliteHandle, migrations: Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?')
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  )
  for (const migration of migrations) {
    if (applied.get(migration.version)) continue
    db.exec('BEGIN IMMEDIATE')
    try {
      if (!applied.get(migration.version)) {
        db.exec(migration.sql)
        record.run(migration.version, migration.name, new Date().toISOString())
      }
      db.exec('COMMIT')
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK')
      throw error
    }
  }
}

/**
 * better-sqlite3 behind Kysely's driver, which prepares every query it runs: the statements are
 * kept by their text, so a query the server asks a thousand times is compiled once.
 */
function cachedStatements(db: SqliteHandle, limit = 500) {
  const statements = new Map<string, Statement>()
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction
    },
    prepare(text: string): Statement {
      let statement = statements.get(text)
      if (!statement) {
        statement = db.prepare(text)
        if (statements.size >= limit) {
          const oldest = statements.keys().next().value
          if (oldest !== undefined) statements.delete(oldest)
        }
        statements.set(text, statement)
      }
      return statement
    },
  }
}

function openSqlite(path: string, migrations?: Migration[]): Database {
  const inMemory = path === ':memory:' || path === ''
  if (!inMemory) mkdirSync(dirname(path), { recursive: true })
  const handle = new BetterSqlite3(path)
  try {
    applyPragmas(handle, inMemory)
    migrateSqlite(handle, migrations ?? readMigrations(migrationsDir('sqlite')))
  } catch (error) {
    handle.close()
    throw error
  }
  const root = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: cachedStatements(handle) }),
  })
  return new Database('sqlite', root)
}

// --- PostgreSQL -----------------------------------------------------------------------------

const INT8 = 20

/**
 * pg answers BIGINT as text, because it may not fit a JavaScript number; ours are milliseconds
 * and counts, far below 2^53, so they are read as numbers.
 */
function typeParser(oid: number, format?: 'text' | 'binary') {
  if (oid === INT8) return (value: string) => Number(value)
  return pg.types.getTypeParser(oid, format)
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/

async function openPostgres(url: string, options: OpenOptions): Promise<Database> {
  const schema = options.schema
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`Not a schema name: "${schema}"`)
  }
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  // CREATE SCHEMA IF NOT EXISTS is not safe against itself: servers starting together take turns
  if (schema) {
    await admin(
      `BEGIN; SELECT pg_advisory_xact_lock(${LOCKS.migrations});
       CREATE SCHEMA IF NOT EXISTS ${schema}; COMMIT`,
    )
  }
  const onClose =
    schema && options.dropSchemaOnClose
      ? () => admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE`)
      : undefined
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    types: { getTypeParser: typeParser } as pg.CustomTypesConfig,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  })
  // An idle connection the server drops (a restart, a failover) is only replaced at the next
  // query, which reports its own error; unheard, the pool's event would end the process.
  pool.on('error', () => {})
  const root = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) })
  try {
    await migratePostgres(root, options.migrations ?? readMigrations(migrationsDir('postgres')))
  } catch (error) {
    await root.destroy()
    throw error
  }
  return new Database('postgres', root, onClose)
}

/**
 * Applies the migrations not yet recorded, under an advisory lock held on one connection: of
 * several instances starting together one migrates, the others wait and find nothing left to do.
 */
export async function migratePostgres(db: Kysely<Schema>, migrations: Migration[]): Promise<void> {
  await db.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${LOCKS.migrations})`.execute(conn)
    try {
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        applied_at TEXT NOT NULL
      )`.execute(conn)
      const applied = new Set(
        (await conn.selectFrom('schema_migrations').select('version').execute()).map((row) =>
          Number(row.version),
        ),
      )
      for (const migration of migrations) {
        if (applied.has(migration.version)) continue
        await conn.transaction().execute(async (trx) => {
          // no parameters: pg sends it as one simple query, which may hold several statements
          await sql.raw(migration.sql).execute(trx)
          await trx
            .insertInto('schema_migrations')
            .values({
              version: migration.version,
              name: migration.name,
              applied_at: new Date().toISOString(),
            })
            .execute()
        })
      }
    } finally {
      await sql`SELECT pg_advisory_unlock(${LOCKS.migrations})`.execute(conn)
    }
  })
}

/** Whether an error is a unique index refusing a second row of the same key, in either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505'
}
