/** What the serving thread and the alert fan-out thread tell each other. */

/** What the fan-out thread is started with. */
export interface FanoutThreadSetup {
  /** The server's database: the SQLite file, or the PostgreSQL address and schema. */
  store: { path?: string; url?: string; schema?: string }
  /** Where the mails go: the durable queue, or demo mode's outbox. */
  mail: 'queue' | 'outbox'
  appUrl: string
  /** The key of the unsubscribe links (the serving thread's, so that its route accepts them). */
  unsubscribeKey: string
  chunk: number
}

export type ThreadRequest =
  { type: 'fanout'; id: number; batchId: number; now: number } | { type: 'close' }

export type ThreadReply =
  | { type: 'done'; id: number; events: number; mails: number }
  | { type: 'failed'; id: number; message: string }
  | { type: 'closed' }
