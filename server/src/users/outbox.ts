import { sql } from 'kysely'
import type { Database } from '../db'

export interface OutboxMessage {
  id: number
  recipient: string
  subject: string
  body: string
  created_at: string
}

/** Where the server's e-mails go. */
export interface Mailer {
  /** Stores or sends the mail; inside a transaction it goes with the transaction's writes. */
  send(recipient: string, subject: string, body: string): Promise<void>
}

/**
 * E-mails kept in the database for the demo's outbox page. Only demo mode keeps them: they carry
 * reset codes, and each is removed once the code it carries has expired.
 */
export class Outbox implements Mailer {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
    private readonly keepMs: number,
  ) {}

  async send(recipient: string, subject: string, body: string): Promise<void> {
    await this.db.q
      .insertInto('outbox')
      .values({ recipient, subject, body, created_at: this.clock() })
      .execute()
  }

  /** Newest first, without the messages whose code has expired. */
  async list(recipient?: string, limit = 50): Promise<OutboxMessage[]> {
    await this.prune()
    let query = this.db.q
      .selectFrom('outbox')
      .select(['id', 'recipient', 'subject', 'body', 'created_at'])
      .orderBy('id', 'desc')
      .limit(limit)
    if (recipient) {
      query = query.where(sql<string>`lower(recipient)`, '=', sql<string>`lower(${recipient})`)
    }
    const rows = await query.execute()
    return rows.map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }))
  }

  async prune(): Promise<number> {
    const result = await this.db.q
      .deleteFrom('outbox')
      .where('created_at', '<=', this.clock() - this.keepMs)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }
}

/** Outside demo mode no mail transport is set up: the mail is dropped and the operator told. */
export class NoMailTransport implements Mailer {
  constructor(private readonly warn: (message: string) => void) {}

  async send(_recipient: string, subject: string): Promise<void> {
    // Neither the address nor the body (which holds the code) goes to the log.
    this.warn(`No mail transport is set up; an e-mail was not sent: ${subject}`)
  }
}
