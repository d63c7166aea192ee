import type { Database } from '../db'
import { hexId } from './ids'

export interface FollowersOptions {
  /** How many users. */
  count: number
  /** The team they all follow, and its sport. */
  teamId: string
  sportId: string
  /** Names the users apart from other such crowds: ids, addresses and names are built from it. */
  prefix: string
  /** The zone of the user numbered `n`; none (UTC in mails) unless given. */
  timeZoneOf?: (n: number) => string | null
}

/**
 * A crowd of users with e-mail notifications on, all following one team, for the tests and the
 * bench of the alerts' fan-out. Each chunk of users goes in with its follows in one transaction.
 */
export async function seedTeamFollowers(db: Database, options: FollowersOptions): Promise<void> {
  const { count, teamId, sportId, prefix, timeZoneOf = () => null } = options
  const created = Date.now()
  for (let i = 0; i < count; i += 250) {
    const numbers = Array.from({ length: Math.min(250, count - i) }, (_, k) => i + k)
    const ids = numbers.map((n) => hexId(`${prefix}-${n}`))
    await db.transaction(async () => {
      await db.q
        .insertInto('users')
        .values(
          numbers.map((n, k) => ({
            id: ids[k]!,
            email: `${prefix}${n}@example.com`,
            first_name: `Fan ${n}`,
            email_notifications: 1,
            time_zone: timeZoneOf(n),
            created_at: created,
            updated_at: created,
          })),
        )
        .execute()
      await db.q
        .insertInto('follows')
        .values(
          ids.map((id) => ({
            user_id: id,
            kind: 'team' as const,
            item_id: teamId,
            sport_id: sportId,
            created_at: created,
          })),
        )
        .execute()
    })
  }
}
