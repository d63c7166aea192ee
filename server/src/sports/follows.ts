import type { Database, Statement } from 'better-sqlite3'
import { HttpError } from '../errors'
import type { FollowSets } from './splice'

export type FollowKind = 'competition' | 'team'

/** The follows table: what each user follows, and the checks that guard following. */
export class FollowStore {
  private readonly select: Statement<[string], { kind: FollowKind; item_id: string }>
  private readonly insert: Statement<[string, FollowKind, string, string, number]>
  private readonly remove: Statement<[string, FollowKind, string]>
  private readonly competition: Statement<[string, string], { id: string }>
  private readonly team: Statement<[string, string], { id: string }>
  private readonly sport: Statement<[string], { id: string }>

  constructor(
    db: Database,
    /** Told of every change of a user's follows; the change is answered once it has been told. */
    private readonly onChange: (userId: string) => Promise<void> = async () => {},
  ) {
    this.select = db.prepare('SELECT kind, item_id FROM follows WHERE user_id = ?')
    this.insert = db.prepare(
      'INSERT OR IGNORE INTO follows (user_id, kind, item_id, sport_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    this.remove = db.prepare('DELETE FROM follows WHERE user_id = ? AND kind = ? AND item_id = ?')
    this.competition = db.prepare('SELECT id FROM competitions WHERE id = ? AND sport_id = ?')
    this.team = db.prepare('SELECT id FROM teams WHERE id = ? AND sport_id = ?')
    this.sport = db.prepare('SELECT id FROM sports WHERE id = ?')
  }

  sets(userId: string | undefined): FollowSets {
    const competitions = new Set<string>()
    const teams = new Set<string>()
    if (userId) {
      for (const row of this.select.iterate(userId)) {
        ;(row.kind === 'team' ? teams : competitions).add(row.item_id)
      }
    }
    return { competitions, teams }
  }

  /** Follows at once; following twice changes nothing. Unknown ids, or ids of another sport, are refused. */
  follow(userId: string, kind: FollowKind, sportId: string, itemId: string, at: number) {
    this.check(kind, sportId, itemId)
    this.insert.run(userId, kind, itemId, sportId, at)
    return this.onChange(userId)
  }

  unfollow(userId: string, kind: FollowKind, sportId: string, itemId: string) {
    this.check(kind, sportId, itemId)
    this.remove.run(userId, kind, itemId)
    return this.onChange(userId)
  }

  private check(kind: FollowKind, sportId: string, itemId: string): void {
    if (!this.sport.get(sportId)) throw new HttpError(404, 'Sport not found')
    const found = (kind === 'team' ? this.team : this.competition).get(itemId, sportId)
    if (!found)
      throw new HttpError(404, kind === 'team' ? 'Team not found' : 'Competition not found')
  }
}
