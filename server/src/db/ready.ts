import { migrationsDir, readMigrations, type Database } from './index'

/**
 * The readiness check of the database: resolves when it answers and has every migration this
 * build knows applied; rejects otherwise.
 */
export function databaseCheck(db: Database): () => Promise<void> {
  const expected = Math.max(
    0,
    ...readMigrations(migrationsDir(db.engine)).map((migration) => migration.version),
  )
  return async () => {
    const row = await db.q
      .selectFrom('schema_migrations')
      .select((eb) => eb.fn.max('version').as('latest'))
      .executeTakeFirst()
    if (Number(row?.latest ?? 0) < expected) throw new Error('migrations are not all applied')
  }
}
