import type { Database } from '../db'
import { BatchedRead } from '../db/batchedRead'
import { HttpError } from '../errors'
import type { Catalogue } from './catalogue'
import type { FollowSets } from './splice'

export type FollowKind = 'competition' | 'team'

/** What a user follows as one text, which changes with every follow and unfollow. */
export function followSignature(sets: FollowSets): string {
  return [
    ...[...sets.competitions].map((id) => `competition:${id}`),
    ...[...sets.teams].map((id) => `team:${id}`),
  ]
    .sort()
    .join(',')
}

/** What a user follows, by kind; nothing for no user. */
export async function followSetsOf(db: Database, userId: string | undefined): Promise<FollowSets> {
  const competitions = new Set<string>()
  const teams = new Set<string>()
  if (userId) {
    const rows = await db.q
      .selectFrom('follows')
      .select(['kind', 'item_id'])
      .where('user_id', '=', userId)
      .execute()
    for (const row of rows) (row.kind === 'team' ? teams : competitions).add(row.item_id)
  }
  return { competitions, teams }
}

/**
 * What a user follows and the data version, read together in one statement: what a kept answer
 * for the user is checked against on every request (a month feed, a calendar feed, an event
 * page). The requests that check at once share the statement (see BatchedRead): each still sees
 * every follow and regeneration committed before it asked, by any instance. The sets answered
 * are shared with those requests and must not be changed.
 */
export async function followsAndVersion(
  db: Database,
  userId: string,
): Promise<{ follows: FollowSets; version: number }> {
  let reader = followReaders.get(db)
  if (!reader) followReaders.set(db, (reader = new BatchedRead(db, (ids) => readFollows(db, ids))))
  const found = await reader.get(userId)
  // every key asked for is answered; this is for the type
  return found ?? { follows: { competitions: new Set(), teams: new Set() }, version: 0 }
}

const followReaders = new WeakMap<Database, BatchedRead<{ follows: FollowSets; version: number }>>()

async function readFollows(
  db: Database,
  userIds: string[],
): Promise<Map<string, { follows: FollowSets; version: number }>> {
  const rows = await db.q
    .selectFrom('data_version as d')
    .leftJoin('follows as f', (join) => join.on('f.user_id', 'in', userIds))
    .select(['d.version', 'f.user_id', 'f.kind', 'f.item_id'])
    .where('d.id', '=', 1)
    .execute()
  const version = Number(rows[0]?.version ?? 0)
  const found = new Map(
    userIds.map((id) => [
      id,
      { follows: { competitions: new Set<string>(), teams: new Set<string>() }, version },
    ]),
  )
  for (const row of rows) {
    if (row.user_id === null || row.item_id === null) continue
    const { follows } = found.get(row.user_id) ?? {}
    if (follows) (row.kind === 'team' ? follows.teams : follows.competitions).add(row.item_id)
  }
  return found
}

/** The follows table: what each user follows, and the checks that guard following. */
export class FollowStore {
  constructor(
    private readonly db: Database,
    private readonly catalogue: Catalogue,
    /** Told of every change of a user's follows; the change is answered once it has been told. */
    private readonly onChange: (userId: string) => Promise<void> = async () => {},
  ) {}

  sets(userId: string | undefined): Promise<FollowSets> {
    return followSetsOf(this.db, userId)
  }

  /** Follows at once; following twice changes nothing. Unknown ids, or ids of another sport, are refused. */
  async follow(
    userId: string,
    kind: FollowKind,
    sportId: string,
    itemId: string,
    at: number,
  ): Promise<void> {
    this.check(kind, sportId, itemId)
    await this.db.q
      .insertInto('follows')
      .values({ user_id: userId, kind, item_id: itemId, sport_id: sportId, created_at: at })
      .onConflict((oc) => oc.doNothing())
      .execute()
    await this.onChange(userId)
  }

  async unfollow(userId: string, kind: FollowKind, sportId: string, itemId: string): Promise<void> {
    this.check(kind, sportId, itemId)
    await this.db.q
      .deleteFrom('follows')
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('item_id', '=', itemId)
      .execute()
    await this.onChange(userId)
  }

  private check(kind: FollowKind, sportId: string, itemId: string): void {
    if (!this.catalogue.allSports().some((s) => s.id === sportId)) {
      throw new HttpError(404, 'Sport not found')
    }
    const found = kind === 'team' ? this.catalogue.team(itemId) : this.catalogue.competition(itemId)
    if (!found || found.sport_id !== sportId)
      throw new HttpError(404, kind === 'team' ? 'Team not found' : 'Competition not found')
  }
}

/** Gives a user these follows, once: only while they follow nothing (the demo account). */
export async function followOnce(
  db: Database,
  userId: string,
  follows: ReadonlyArray<{ kind: FollowKind; id: string; sportId: string }>,
  at: number,
): Promise<void> {
  await db.transaction(async () => {
    const has = await db.q
      .selectFrom('follows')
      .select('user_id')
      .where('user_id', '=', userId)
      .limit(1)
      .executeTakeFirst()
    if (has || follows.length === 0) return
    await db.q
      .insertInto('follows')
      .values(
        follows.map((f) => ({
          user_id: userId,
          kind: f.kind,
          item_id: f.id,
          sport_id: f.sportId,
          created_at: at,
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .execute()
  })
}
