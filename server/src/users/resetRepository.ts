/*
 * Stores password resets and moves each from open to used or deleted. A row starts open, gathers
 * wrong tries through `countWrong`, and is closed by setting `used_at`, either by its own
 * redemption or by that of another reset of the same user. Judging expiry and the number of tries
 * is left to the caller.
 */
import type { Database } from '../db'

export interface ResetRow {
  /**
   * Null when the address asked for had no account.
   */
  user_id: string | null
  code_hash: string
  attempts: number
  expires_at: number
  /**
   * Null while the reset is open.
   */
  used_at: number | null
}

/** The password_resets table: one row per reset asked for, named by the hash of its token. */
export class ResetRepository {
  constructor(private readonly db: Database) {}

  async insert(reset: {
    tokenHash: string
    userId: string | null
    codeHash: string
    createdAt: number
    expiresAt: number
  }): Promise<void> {
    await this.db.q
      .insertInto('password_resets')
      .values({
        token_hash: reset.tokenHash,
        user_id: reset.userId,
        code_hash: reset.codeHash,
        created_at: reset.createdAt,
        expires_at: reset.expiresAt,
      })
      .execute()
  }

  /**
   * Finds used and expired rows too; the caller checks `used_at` and `expires_at`.
   */
  find(tokenHash: string): Promise<ResetRow | undefined> {
    return this.db.q
      .selectFrom('password_resets')
      .select(['user_id', 'code_hash', 'attempts', 'expires_at', 'used_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst()
  }

  /**
   * The database does the addition, so two wrong codes arriving together both count instead of
   * overwriting each other.
   */
  async countWrong(tokenHash: string): Promise<void> {
    await this.db.q
      .updateTable('password_resets')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('token_hash', '=', tokenHash)
      .execute()
  }

  /** Marks the reset used; answers false when it already was (a racing second redemption). */
  async markUsed(tokenHash: string, at: number): Promise<boolean> {
    // Test and write are one statement: of two racing calls, only one still finds `used_at` null
    // and updates a row.
    const result = await this.db.q
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .executeTakeFirst()
    return Number(result.numUpdatedRows) === 1
  }

  /** Closes the user's other open resets. */
  async closeOthers(userId: string, at: number): Promise<void> {
    // Closes every reset still open, with no exception for the current one, so `markUsed` has to
    // come first.
    await this.db.q
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute()
  }

  /**
   * Goes by expiry alone, so a used reset also stays until its time is up.
   */
  async removeExpired(now: number): Promise<number> {
    const result = await this.db.q
      .deleteFrom('password_resets')
      .where('expires_at', '<=', now)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }
}
