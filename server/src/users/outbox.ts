import { sql } from 'kysely'
import type { Database } from '../db'
import type { Mailer, NewMail } from '../mail/queue'

export interface OutboxMessage {
  id: number
  recipient: string
  subject: string
  body: string
  created_at: string
}

/**
 * E-mails kept in the database for the demo's outbox page, when no SMTP server is set up: every
 * mail the server would send. Only demo mode keeps them: they carry reset codes, and each is
 * removed once the code it carries has expired.
 */
export class Outbox implements Mailer {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
    private readonly keepMs: number,
  ) {}

  /** Keeps the plain-text part of each mail. */
  async send(mails: readonly NewMail[]): Promise<number> {
    const now = this.clock()
    for (let i = 0; i < mails.length; i += 400) {
      await this.db.q
        .insertInto('outbox')
        .values(
          mails.slice(i, i + 400).map((mail) => ({
            recipient: mail.recipient,
            subject: mail.subject,
            body: mail.text,
            created_at: now,
          })),
        )
        .execute()
    }
    return mails.length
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
