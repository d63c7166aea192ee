import type { Database } from 'better-sqlite3'
import { demoFollows } from './demo'
import { generateEvents } from './generate'
import { dateKey } from './time'
import { writeCatalogue, writeEvents } from './write'

export { specialDates } from './shape'

/**
 * The shape of the stored data. Raise it whenever what the seed stores changes, so that a
 * database written by an earlier version is regenerated rather than read in a shape the pages
 * no longer expect.
 */
const DATA_FORMAT = '2'

/** The UTC day and data format the stored events were generated for, or null before the first generation. */
function storedAnchor(db: Database): string | null {
  const row = db.prepare("SELECT value FROM sports_meta WHERE key = 'anchor_day'").get() as
    { value: string } | undefined
  return row?.value ?? null
}

/**
 * Fills the sports tables with the generated data relative to `now` (ms), when they need it:
 * the first time, whenever the stored events were generated around another UTC day, and when
 * they were stored in an earlier shape.
 * Returns whether it wrote anything. Follows keep their stable ids and so survive.
 */
export function seedSportsData(db: Database, now: number): boolean {
  const anchor = `${dateKey(Math.floor(now / 1000))}/${DATA_FORMAT}`
  if (storedAnchor(db) === anchor) return false
  const generated = generateEvents(now)
  db.transaction(() => {
    // a concurrent generator may have been first
    if (storedAnchor(db) === anchor) return
    db.prepare('DELETE FROM events').run()
    writeCatalogue(db)
    writeEvents(db, generated)
    db.prepare(
      "INSERT INTO sports_meta (key, value) VALUES ('anchor_day', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(anchor)
  })()
  return true
}

/** Gives the demo account its follows, once: only while it follows nothing. */
export function seedDemoFollows(db: Database, userId: string): void {
  db.transaction(() => {
    const has = db.prepare('SELECT 1 FROM follows WHERE user_id = ? LIMIT 1').get(userId)
    if (has) return
    const insert = db.prepare(
      'INSERT OR IGNORE INTO follows (user_id, kind, item_id, sport_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const at = Date.now()
    for (const f of demoFollows()) insert.run(userId, f.kind, f.id, f.sportId, at)
  })()
}
