/**
 * A mail worker alone in a process, over the test store and SMTP server its environment names:
 * what a test kills with SIGKILL in the middle of its work.
 */
import { openDatabase } from '../../db'
import { MailQueueRepository } from '../queueRepository'
import { MailWorker } from '../queue'
import { SmtpTransport } from '../transport'

const store = JSON.parse(process.env.KIV_TEST_STORE ?? '{}') as {
  dbPath: string
  databaseUrl?: string
  databaseSchema?: string
}
const db = await openDatabase({
  path: store.dbPath,
  url: store.databaseUrl,
  schema: store.databaseSchema,
})
const transport = new SmtpTransport(process.env.KIV_SMTP_URL ?? '', {
  name: 'Kivora',
  address: 'no-reply@kivora.test',
})
const quiet = { info: () => {}, warn: () => {} }
const worker = new MailWorker(new MailQueueRepository(db), transport, () => Date.now(), quiet, {
  leaseMs: 300,
  idleMs: 50,
  retryBaseMs: 100,
})
worker.start()
process.send?.('started')
