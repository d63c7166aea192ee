/*
 * Checks two rules of the mail queue: how the wait grows after failures, and that workers claiming
 * side by side never get the same mail.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { openTestDatabase, testStore } from '../testing'
import { retryDelay } from './queue'
import { MailQueueRepository } from './queueRepository'

it('waits twice as long after each failure, up to the cap', () => {
  // The eighth failure would give 30,000 × 2^7 = 3,840,000 ms, so the cap of 3,600,000 applies; at
  // 40 the exponent is limited to 30 first.
  expect([1, 2, 3, 4, 8, 40].map((n) => retryDelay(n, 30_000, 3_600_000))).toEqual([
    30_000, 60_000, 120_000, 240_000, 3_600_000, 3_600_000,
  ])
})

it('gives each mail to one of several workers claiming at once, on two connections', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-claims-'))
  const store = testStore(join(dir, 'kivora.sqlite'))
  const [one, two] = [await openTestDatabase(store), await openTestDatabase(store)]
  try {
    const now = Date.now()
    await new MailQueueRepository(one).insert(
      Array.from({ length: 120 }, (_, n) => ({
        kind: 'alert' as const,
        userId: null,
        recipient: `fan${n}@example.com`,
        recipientName: '',
        subject: 's',
        text: 't',
        html: 'h',
        expiresAt: now + 60_000,
      })),
      now,
    )
    const claimed: number[] = []
    const worker = async (repo: MailQueueRepository) => {
      for (;;) {
        // With `now` fixed, the 60-second lease cannot run out during the test, so a mail seen
        // twice means a double claim.
        const rows = await repo.claim(now, 60_000, 7)
        if (rows.length === 0) return
        claimed.push(...rows.map((row) => Number(row.id)))
      }
    }
    const repos = [one, two, one, two].map((db) => new MailQueueRepository(db))
    await Promise.all(repos.map(worker))
    // The length shows that no mail was left over, the set that none was claimed twice.
    expect(claimed).toHaveLength(120)
    expect(new Set(claimed).size).toBe(120)
  } finally {
    await one.close()
    await two.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
