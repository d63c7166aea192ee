import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, expect, it } from 'vitest'
import { openTestDatabase, query, testStore } from '../testing'
import { MailQueue } from './queue'
import { TestSmtp } from './test/smtp'

const CHILD = fileURLToPath(new URL('./test/workerChild.ts', import.meta.url))
const children: ChildProcess[] = []

function startWorker(store: object, smtpUrl: string): Promise<ChildProcess> {
  const child = fork(CHILD, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, KIV_TEST_STORE: JSON.stringify(store), KIV_SMTP_URL: smtpUrl },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  children.push(child)
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(child))
    child.once('exit', (code) => reject(new Error(`worker exited with ${code}`)))
  })
}

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL')
})

it('loses no mail and sends none twice when its worker is killed with SIGKILL mid-round', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-worker-'))
  const store = testStore(join(dir, 'kivora.sqlite'))
  const db = await openTestDatabase(store)
  let release: (() => void) | undefined
  let held: (() => void) | undefined
  const holding = new Promise<void>((resolve) => (held = resolve))
  // the second message is held unanswered: the worker waits on it with the first one accepted
  const smtp = await new TestSmtp({
    beforeAccept: (_raw, count) => {
      if (count !== 2) return
      held?.()
      return new Promise<void>((_resolve, reject) => (release = () => reject(new Error('gone'))))
    },
  }).start()
  try {
    const queue = new MailQueue(db, () => Date.now())
    await queue.send(
      [1, 2, 3].map((n) => ({
        kind: 'alert' as const,
        dedupeKey: `kill-test:${n}`,
        userId: null,
        recipient: `fan${n}@example.com`,
        recipientName: '',
        subject: `Mail ${n}`,
        text: `Mail ${n}`,
        html: `<p>Mail ${n}</p>`,
        expiresAt: Date.now() + 3_600_000,
      })),
    )
    const first = await startWorker(store, smtp.url)
    await holding
    expect(smtp.received.map((r) => r.mail.subject)).toEqual(['Mail 1'])
    const states = await query<{ subject: string; state: string }>(
      db,
      'SELECT subject, state FROM mail_queue ORDER BY id',
    )
    // the first accepted and recorded, the second under way (the third claimed with it or not)
    expect(states.map((s) => s.state).slice(0, 2)).toEqual(['sent', 'sending'])
    first.kill('SIGKILL')
    await new Promise((resolve) => first.once('exit', resolve))
    release?.()

    await startWorker(store, smtp.url)
    await smtp.waitFor(3)
    const deadline = Date.now() + 10_000
    for (;;) {
      const rows = await query<{ state: string }>(db, 'SELECT state FROM mail_queue')
      if (rows.every((row) => row.state === 'sent')) break
      if (Date.now() > deadline) throw new Error(`not all sent: ${JSON.stringify(rows)}`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    expect(smtp.received.map((r) => r.mail.subject).sort()).toEqual(['Mail 1', 'Mail 2', 'Mail 3'])
  } finally {
    await smtp.stop()
    await db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}, 60_000)
