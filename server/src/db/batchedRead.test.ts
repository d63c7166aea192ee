/*
 * Checks the sharing of keyed reads against a fake read that the test holds open, so what is asked
 * before, during and after a read is decided by the test and not by timing. The tests with the
 * fake ask first, wait with `sent` until the batch has gone out, then call `letGo`; letting go
 * earlier would find no hold to release and the test would hang. The last test runs real session
 * queries inside a transaction instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SessionStore } from '../auth/sessions'
import { hexId } from '../seed/ids'
import { openTestDatabase } from '../testing'
import { BatchedRead } from './batchedRead'
import type { Database } from './index'

let db: Database
beforeEach(async () => {
  db = await openTestDatabase()
})
afterEach(() => db.close())

/** A read over a map that holds each answer until let go, recording the keys of every read. */
function heldRead(values: Map<string, number>) {
  const reads: string[][] = []
  const holds: Array<() => void> = []
  let failNext = false
  // Everything up to the hold runs without a pause, so once `reads` has grown the hold is there to
  // release.
  const read = async (keys: string[]) => {
    reads.push(keys)
    // what the statement sees is what was committed when it was sent
    const seen = new Map(keys.flatMap((key) => (values.has(key) ? [[key, values.get(key)!]] : [])))
    // Taken and cleared as the read is sent: one call of `failNextRead` fails one read, and the
    // one after it succeeds.
    const fail = failNext
    failNext = false
    await new Promise<void>((resolve) => holds.push(resolve))
    if (fail) throw new Error('the database went away')
    return seen
  }
  const sent = async (count: number) => {
    // The batch goes out on a `setImmediate`, which awaiting settled promises would not reach;
    // each turn here lets the event loop run it.
    while (reads.length < count) await new Promise((resolve) => setImmediate(resolve))
  }
  return {
    read,
    reads,
    sent,
    // Emptying the list while releasing it means a later call frees only the reads sent since.
    letGo: () => holds.splice(0).forEach((go) => go()),
    failNextRead: () => (failNext = true),
  }
}

describe('a read shared by the callers that ask at once', () => {
  it('reads the keys asked together in as few statements as its bound allows, each caller answered for its own', async () => {
    const values = new Map([
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ])
    const held = heldRead(values)
    const reader = new BatchedRead(db, held.read, 2)
    const asked = ['a', 'b', 'a', 'c', 'd', 'none'].map((key) => reader.get(key))
    await held.sent(3)
    held.letGo()
    expect(await Promise.all(asked)).toEqual([1, 2, 1, 3, 4, undefined])
    // Five distinct keys at two a statement make three reads; the second 'a' joins the waiters of
    // the first.
    expect(held.reads).toEqual([['a', 'b'], ['c', 'd'], ['none']])
  })

  it('answers a caller who asks while a read is out from a read sent after it asked', async () => {
    const values = new Map([['a', 1]])
    const held = heldRead(values)
    const reader = new BatchedRead(db, held.read)
    const before = reader.get('a')
    await held.sent(1)
    // a write committed while the first read is out: the next caller must see it
    values.set('a', 2)
    const after = reader.get('a')
    held.letGo()
    expect(await before).toBe(1)
    await held.sent(2)
    held.letGo()
    expect(await after).toBe(2)
  })

  it('fails every caller of a failed read, and reads afresh for the next', async () => {
    const held = heldRead(new Map([['a', 1]]))
    const reader = new BatchedRead(db, held.read)
    held.failNextRead()
    const failed = [reader.get('a'), reader.get('a')]
    await held.sent(1)
    held.letGo()
    for (const caller of failed) await expect(caller).rejects.toThrow('the database went away')
    const next = reader.get('a')
    await held.sent(2)
    held.letGo()
    expect(await next).toBe(1)
  })

  it('reads inside the caller’s transaction, where its own writes are seen', async () => {
    // a shared read outside would not see the new session (PostgreSQL), or wait for the
    // transaction's own connection for ever (SQLite)
    const now = Date.now()
    const sessions = new SessionStore(db, () => now)
    const userId = hexId('reader')
    const found = await db.transaction(async () => {
      await db.q
        .insertInto('users')
        .values({ id: userId, email: 'reader@example.com', created_at: now, updated_at: now })
        .execute()
      const token = await sessions.create(userId, {})
      return sessions.sessionFor(token)
    })
    expect(found?.userId).toBe(userId)
  })
})
