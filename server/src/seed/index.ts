import { LOCKS, type Database } from '../db'
import { EventChanges } from '../sports/eventChanges'
import { followOnce } from '../sports/follows'
import { SportsMeta } from '../sports/meta'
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

/**
 * Fills the sports tables with the generated data relative to `now` (ms), when they need it:
 * the first time, whenever the stored events were generated around another UTC day, and when
 * they were stored in an earlier shape.
 * Returns whether it wrote anything. Follows keep their stable ids and so survive, and so do
 * the operator's changes of single events; a new start or a call-off in the new data is
 * recorded for the alerts.
 *
 * Of several instances on one database only one regenerates: the seed lock makes the others
 * wait, and they then find the anchor written. Readers are not held: PostgreSQL answers them
 * from the data as it was until the regeneration commits, and SQLite's WAL does the same for
 * other processes.
 */
export async function seedSportsData(db: Database, now: number): Promise<boolean> {
  const meta = new SportsMeta(db)
  const anchor = `${dateKey(Math.floor(now / 1000))}/${DATA_FORMAT}`
  if ((await meta.anchor()) === anchor) return false
  const generated = generateEvents(now)
  return db.exclusive(LOCKS.seed, async () => {
    // another instance may have been first
    if ((await meta.anchor()) === anchor) return false
    // what the events were, so that the new data's changes of them raise alerts
    const changes = new EventChanges(db)
    const before = await changes.states()
    await writeCatalogue(db)
    await writeEvents(db, generated)
    await changes.afterRegeneration(before, Date.now())
    await meta.regenerated(anchor)
    return true
  })
}

/** Gives the demo account its follows, once: only while it follows nothing. */
export function seedDemoFollows(db: Database, userId: string): Promise<void> {
  return followOnce(db, userId, demoFollows(), Date.now())
}
