import Database from 'better-sqlite3'
import type { Database as DatabaseType } from 'better-sqlite3'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type { DatabaseType as Database }

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations')
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/

export interface Migration {
  version: number
  name: string
  sql: string
}

/** The numbered migration files, in order. Two files with one number are a mistake worth failing on. */
export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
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

/** Applies the migrations not yet recorded, each in its own transaction. */
export function migrate(db: DatabaseType, migrations: Migration[] = readMigrations()): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  )
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  )
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, new Date().toISOString())
    })()
  }
}

/**
 * The connection's settings. WAL lets readers run beside the writer. FULL syncs each commit to
 * disk: a password change, a reset or an ended session must not come back after a power cut,
 * and the writes are few (sign-ins, follows, the daily seed). A second process waits up to five
 * seconds for the lock instead of failing at once; references between tables are enforced.
 */
export function applyPragmas(db: DatabaseType, inMemory: boolean): void {
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('busy_timeout = 5000')
  db.pragma('foreign_keys = ON')
}

/** Opens (creating when missing) and migrates the database; ':memory:' gives a private one. */
export function openDatabase(path: string, migrations?: Migration[]): DatabaseType {
  const inMemory = path === ':memory:' || path === ''
  if (!inMemory) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  try {
    applyPragmas(db, inMemory)
    migrate(db, migrations)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
