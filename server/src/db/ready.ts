import type { Database } from 'better-sqlite3'
import { readMigrations } from './index'

/**
 * The readiness check of the database: resolves when it answers and has every migration this
 * build knows applied; rejects otherwise.
 */
export function databaseCheck(db: Database): () => Promise<void> {
  const expected = Math.max(0, ...readMigrations().map((migration) => migration.version))
  const latest = db.prepare<[], number | null>('SELECT max(version) FROM schema_migrations').pluck()
  return async () => {
    if ((latest.get() ?? 0) < expected) throw new Error('migrations are not all applied')
  }
}
