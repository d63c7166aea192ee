import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mailOf } from '../app'
import type { Database } from '../db'
import { seedTeamFollowers } from '../seed/followers'
import { EventChanges } from '../sports/eventChanges'
import {
  first,
  openTestDatabase,
  scalar,
  TEST_ENGINE,
  testServer,
  testStore,
  TEST_NOW_MS,
} from '../testing'

const FOLLOWERS = 1_500
const LEASE_MS = 60_000

/**
 * Two instances on one store (a SQLite file, or one PostgreSQL schema), each fanning its alerts
 * out on a thread of its own in small chunks; their wall clock is the real one plus an offset the
 * tests move past a lease. No mail worker runs: what is queued stays to be counted.
 */
let dir: string
let db: Database
const servers: FastifyInstance[] = []
let offset = 0
const clock = () => Date.now() + offset
let fixture: { id: string; start_time: number }

const alertsOf = (app: FastifyInstance) => {
  const { alerts, alertThread } = mailOf(app)
  if (!alerts || !alertThread) throw new Error('the alerts are not fanned out on a thread')
  return { alerts, thread: alertThread }
}

const alertRows = async () =>
  Number(await scalar(db, "SELECT count(*) FROM mail_queue WHERE kind = 'alert'"))

async function moveTheFixture(hours: number) {
  await new EventChanges(db).apply(
    fixture.id,
    { action: 'move', start: fixture.start_time + hours * 3600 },
    clock(),
  )
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivora-fanout-'))
  const store = testStore(join(dir, 'kivora.sqlite'))
  for (let i = 0; i < 2; i++) {
    servers.push(
      await testServer({
        ...store,
        authClock: clock,
        smtpUrl: 'smtp://127.0.0.1:9',
        mailFrom: 'Kivora <no-reply@kivora.test>',
        unsubscribeKey: 'test-unsubscribe-key-0123456789',
        publicUrl: 'https://kivora.test',
        mailWorker: false,
        // the tests run the rounds themselves
        alerts: { windowMs: 0, pollMs: 3_600_000, chunk: 10, leaseMs: LEASE_MS },
      }),
    )
  }
  db = await openTestDatabase(store)
  const team = await first<{ id: string; home_id: string; sport_id: string; start_time: number }>(
    db,
    `SELECT id, home_id, sport_id, start_time FROM events WHERE status = 'Fixture'
      AND home_id IS NOT NULL AND start_time > ? ORDER BY start_time, id LIMIT 1`,
    TEST_NOW_MS / 1000 + 86_400,
  )
  fixture = { id: team!.id, start_time: Number(team!.start_time) }
  await seedTeamFollowers(db, {
    count: FOLLOWERS,
    teamId: team!.home_id,
    sportId: team!.sport_id,
    prefix: 'thread-fan',
  })
}, 60_000)

afterAll(async () => {
  for (const app of servers) await app.close()
  await db?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the alert fan-out on a thread of its own', () => {
  it('is run by one instance of two that look at once, one mail per follower', async () => {
    const before = await alertRows()
    await moveTheFixture(2)
    const rounds = servers.map((app) => () => alertsOf(app).alerts.round())
    // at once on PostgreSQL; one after the other on SQLite, whose instances are processes of
    // their own: two in one thread would wait on each other's write lock
    const queued =
      TEST_ENGINE === 'postgres'
        ? await Promise.all(rounds.map((round) => round()))
        : [await rounds[0](), await rounds[1]()]
    expect(queued.sort((a, b) => a - b)).toEqual([0, FOLLOWERS])
    expect((await alertRows()) - before).toBe(FOLLOWERS)
  })

  it('loses no mail and queues none twice when the thread dies mid-way', async () => {
    const [app, other] = servers.map(alertsOf)
    const before = await alertRows()
    await moveTheFixture(3)
    const round = app.alerts.round()
    // killed once some of the batch's mails are queued, and not all
    const deadline = Date.now() + 15_000
    while ((await alertRows()) === before && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 1))
    }
    await app.thread.terminate()
    await expect(round).rejects.toThrow(/thread ended/)
    const partial = (await alertRows()) - before
    expect(partial).toBeGreaterThan(0)
    expect(partial).toBeLessThan(FOLLOWERS)

    // the batch stays claimed for its lease, then either instance takes it up on a new thread
    expect(await other.alerts.round()).toBe(0)
    offset += LEASE_MS + 1_000
    expect(await other.alerts.round()).toBe(FOLLOWERS - partial)
    expect((await alertRows()) - before).toBe(FOLLOWERS)
    // each follower has this alert and the one before, once each
    const offCount = await scalar(
      db,
      `SELECT count(*) FROM (SELECT user_id FROM mail_queue WHERE kind = 'alert'
        GROUP BY user_id HAVING count(*) <> 2) odd`,
    )
    expect(Number(offCount)).toBe(0)
    // and the instance whose thread died starts another for its next batch
    await moveTheFixture(0)
    offset += 1_000
    expect(await app.alerts.round()).toBe(FOLLOWERS)
  })
})
