import type { Database } from 'better-sqlite3'

/** Fills the sports tables with the generated data relative to `now` (ms), when they need it. */
export function seedSportsData(_db: Database, _now: number): void {}

/** Gives the demo account its follows, once. */
export function seedDemoFollows(_db: Database, _userId: string): void {}
