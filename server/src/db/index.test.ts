import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { column, openTestDatabase, query, scalar, TEST_ENGINE } from '../testing'
import {
  applyPragmas,
  isUniqueViolation,
  migrateSqlite,
  migrationsDir as engineMigrations,
  openDatabase,
  readMigrations,
} from './index'

let dirs: string[] = []
function migrationsDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-migrations-'))
  dirs.push(dir)
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql)
  return dir
}
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

function sqliteFile(dbPath: string) {
  const db = new BetterSqlite3(dbPath)
  applyPragmas(db, false)
  return db
}

describe('SQLite migrations', () => {
  it('applies the numbered files in order, once each, and records them', () => {
    const dir = migrationsDir({
      '010_later.sql': 'ALTER TABLE things ADD COLUMN colour TEXT;',
      '002_first.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
    })
    const dbPath = join(dir, 'test.sqlite')
    const db = sqliteFile(dbPath)
    migrateSqlite(db, readMigrations(dir))
    db.close()
    // A second open finds both recorded and applies nothing again (ALTER would fail).
    const again = sqliteFile(dbPath)
    migrateSqlite(again, readMigrations(dir))
    const recorded = again
      .prepare('SELECT version, name FROM schema_migrations ORDER BY version')
      .all()
    expect(recorded).toEqual([
      { version: 2, name: '002_first.sql' },
      { version: 10, name: '010_later.sql' },
    ])
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal')
    // synchronous 2 is FULL
    expect(
      ['synchronous', 'busy_timeout', 'foreign_keys'].map((name) =>
        again.pragma(name, { simple: true }),
      ),
    ).toEqual([2, 5000, 1])
    again.close()
  })

  it('leaves no half-applied migration behind when one fails', () => {
    const dir = migrationsDir({
      '001_ok.sql': 'CREATE TABLE a (id INTEGER);',
      '002_broken.sql': 'CREATE TABLE b (id INTEGER); NOT SQL;',
    })
    const db = sqliteFile(join(dir, 'test.sqlite'))
    expect(() => migrateSqlite(db, readMigrations(dir))).toThrow()
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
    expect(tables).toContain('a')
    expect(tables).not.toContain('b')
    db.close()
  })

  it('refuses two migrations with one number', () => {
    const dir = migrationsDir({ '003_a.sql': '', '003_b.sql': '' })
    expect(() => readMigrations(dir)).toThrow(/Two migrations numbered 3/)
  })
})

describe('the users schema', () => {
  const insert = 'INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, 0, 0)'

  it('keeps e-mail addresses unique without regard to case', async () => {
    const db = await openTestDatabase()
    await query(db, insert, 'a'.repeat(24), 'Ann@Example.com')
    const second = await query(db, insert, 'b'.repeat(24), 'ann@example.COM').catch((e) => e)
    await db.close()
    expect(isUniqueViolation(second)).toBe(true)
  })

  it.each(['A'.repeat(24), 'a'.repeat(23), 'g'.repeat(24)])(
    'refuses the user id %s',
    async (id) => {
      const db = await openTestDatabase()
      const refused = await query(db, insert, id, 'x@example.com').catch((e: Error) => e)
      await db.close()
      expect(String(refused)).toMatch(/CHECK|check constraint/)
    },
  )

  it('removes the sessions of a deleted user', async () => {
    const db = await openTestDatabase()
    await query(db, insert, 'c'.repeat(24), 'c@example.com')
    await query(
      db,
      "INSERT INTO sessions (token_hash, user_id, created_at) VALUES ('h', ?, 0)",
      'c'.repeat(24),
    )
    await query(db, 'DELETE FROM users')
    expect(await scalar(db, 'SELECT count(*) FROM sessions')).toBe(0)
    await db.close()
  })
})

describe('the two engines', () => {
  it('have their migrations under the same numbers', () => {
    const numbers = (engine: 'sqlite' | 'postgres') =>
      readMigrations(engineMigrations(engine)).map((m) => m.version)
    expect(numbers('postgres')).toEqual(numbers('sqlite'))
  })

  it.skipIf(TEST_ENGINE !== 'postgres')('make the same tables with the same columns', async () => {
    const sqlite = await openDatabase({ path: ':memory:' })
    const pg = await openTestDatabase()
    const tables = await column<string>(
      sqlite,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    const columnsOf = async (table: string) => ({
      sqlite: (
        await query<{ name: string }>(sqlite, `SELECT name FROM pragma_table_info('${table}')`)
      )
        .map((c) => c.name)
        .sort(),
      postgres: (
        await column<string>(
          pg,
          `SELECT column_name FROM information_schema.columns
           WHERE table_schema = current_schema() AND table_name = ?`,
          table,
        )
      ).sort(),
    })
    const pgTables = await column<string>(
      pg,
      'SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY table_name',
    )
    expect([...pgTables].sort()).toEqual([...tables].sort())
    for (const table of tables) {
      const { sqlite: a, postgres: b } = await columnsOf(table)
      expect(b, table).toEqual(a)
    }
    await sqlite.close()
    await pg.close()
  })
})
