import type { Database } from '../db'

/**
 * Small shared facts about the generated data: the day and format it was generated for, and
 * the data version, a counter raised with every regeneration. Every instance on the database
 * reads the same version, so an answer prepared from older data is known stale at once.
 */
export class SportsMeta {
  constructor(private readonly db: Database) {}

  /** The UTC day and data format the stored events were generated for, or null before the first. */
  async anchor(): Promise<string | null> {
    const row = await this.db.q
      .selectFrom('sports_meta')
      .select('value')
      .where('key', '=', 'anchor_day')
      .executeTakeFirst()
    return row?.value ?? null
  }

  /** Records a regeneration: its anchor, and one more data version. */
  async regenerated(anchor: string): Promise<void> {
    await this.db.q
      .insertInto('sports_meta')
      .values({ key: 'anchor_day', value: anchor })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
      )
      .execute()
    await this.bumpVersion()
  }

  /** One more data version: the answers prepared from the data before are stale, on every instance. */
  async bumpVersion(): Promise<void> {
    await this.db.q
      .updateTable('data_version')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('id', '=', 1)
      .execute()
  }

  /** The data version: it changes whenever the sports data is regenerated, by any instance. */
  async dataVersion(): Promise<number> {
    const row = await this.db.q
      .selectFrom('data_version')
      .select('version')
      .where('id', '=', 1)
      .executeTakeFirst()
    return Number(row?.version ?? 0)
  }
}
