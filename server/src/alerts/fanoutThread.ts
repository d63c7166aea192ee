/**
 * The alert fan-out on a thread of its own: its own connection to the server's database (a
 * better-sqlite3 handle on the same WAL file, or a small PostgreSQL pool), so that finding the
 * followers, writing their mails and queueing them never takes the serving thread's time. It
 * fans out the batches the serving thread has claimed, one at a time, at the serving thread's
 * "now".
 */
import { parentPort, workerData } from 'node:worker_threads'
import { openDatabase } from '../db'
import { MailQueue, type Mailer } from '../mail/queue'
import { UnsubscribeTokens } from '../mail/unsubscribe'
import { Outbox } from '../users/outbox'
import { BatchFanout } from './fanout'
import type { FanoutThreadSetup, ThreadReply, ThreadRequest } from './threadProtocol'

const port = parentPort
if (!port) throw new Error('The alert fan-out thread runs only as a worker thread')
const { setup } = workerData as { setup: FanoutThreadSetup }

const db = await openDatabase({ ...setup.store, poolSize: 2 })
let now = 0
const clock = () => now
// the queue's rows, or demo mode's outbox: whichever the serving thread sends its own mail to
const mailer: Mailer = setup.mail === 'queue' ? new MailQueue(db, clock) : new Outbox(db, clock, 0)
const fanout = new BatchFanout(
  db,
  mailer,
  { appUrl: setup.appUrl, tokens: new UnsubscribeTokens(setup.unsubscribeKey) },
  { chunk: setup.chunk, yieldToRequests: false },
)

const reply = (message: ThreadReply) => port.postMessage(message)

let work = Promise.resolve()
port.on('message', (request: ThreadRequest) => {
  work = work.then(async () => {
    if (request.type === 'close') {
      await db.close()
      reply({ type: 'closed' })
      port.close()
      return
    }
    now = request.now
    try {
      reply({ type: 'done', id: request.id, ...(await fanout.run(request.batchId, request.now)) })
    } catch (error) {
      reply({
        type: 'failed',
        id: request.id,
        message: error instanceof Error ? error.message : String(error),
      })
    }
  })
})
