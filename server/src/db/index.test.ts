import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, readMigrations } from './index'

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

describe('migrations', () => {
  it('applies the numbered files in order, once each, and records them', () => {
    const dir = migrationsDir({
      '010_later.sql': 'ALTER TABLE things ADD COLUMN colour TEXT;',
      '002_first.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
    })
    const dbPath = join(dir, 'test.sqlite')
    const db = openDatabase(dbPath, readMigrations(dir))
    db.close()
    // A second open finds both recorded and applies nothing again (ALTER would fail).
    const again = openDatabase(dbPath, readMigrations(dir))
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
    const dbPath = join(dir, 'test.sqlite')
    expect(() => openDatabase(dbPath, readMigrations(dir))).toThrow()
    const db = openDatabase(dbPath, readMigrations(migrationsDir({ '001_ok.sql': '' })))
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
  const user = (id: string, email: string) => [id, email, 0, 0] as const
  const insert = 'INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, ?, ?)'

  it('keeps e-mail addresses unique without regard to case', () => {
    const db = openDatabase(':memory:')
    db.prepare(insert).run(...user('a'.repeat(24), 'Ann@Example.com'))
    expect(() => db.prepare(insert).run(...user('b'.repeat(24), 'ann@example.COM'))).toThrow(
      /UNIQUE/,
    )
    db.close()
  })

  it.each(['A'.repeat(24), 'a'.repeat(23), 'g'.repeat(24)])('refuses the user id %s', (id) => {
    const db = openDatabase(':memory:')
    expect(() => db.prepare(insert).run(...user(id, 'x@example.com'))).toThrow(/CHECK/)
    db.close()
  })

  it('removes the sessions of a deleted user', () => {
    const db = openDatabase(':memory:')
    db.prepare(insert).run(...user('c'.repeat(24), 'c@example.com'))
    db.prepare("INSERT INTO sessions (token_hash, user_id, created_at) VALUES ('h', ?, 0)").run(
      'c'.repeat(24),
    )
    db.prepare('DELETE FROM users').run()
    expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(0)
    db.close()
  })
})
