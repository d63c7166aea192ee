import type { Database, Statement } from 'better-sqlite3'

export interface OutboxMessage {
  id: number
  recipient: string
  subject: string
  body: string
  created_at: string
}

interface OutboxRow {
  id: number
  recipient: string
  subject: string
  body: string
  created_at: number
}

/** Where the server's e-mails go. */
export interface Mailer {
  send(recipient: string, subject: string, body: string): void
}

/**
 * E-mails kept in the database for the demo's outbox page. Only demo mode keeps them: they carry
 * reset codes, and each is removed once the code it carries has expired.
 */
export class Outbox implements Mailer {
  private readonly insert: Statement
  private readonly latest: Statement<[number], OutboxRow>
  private readonly latestTo: Statement<[string, number], OutboxRow>
  private readonly removeOld: Statement

  constructor(
    db: Database,
    private readonly clock: () => number,
    private readonly keepMs: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    )
    this.latest = db.prepare<[number], OutboxRow>(
      'SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
    )
    this.latestTo = db.prepare<[string, number], OutboxRow>(`SELECT id, recipient, subject, body,
      created_at FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?`)
    this.removeOld = db.prepare('DELETE FROM outbox WHERE created_at <= ?')
  }

  send(recipient: string, subject: string, body: string): void {
    this.insert.run(recipient, subject, body, this.clock())
  }

  /** Newest first, without the messages whose code has expired. */
  list(recipient?: string, limit = 50): OutboxMessage[] {
    this.prune()
    const rows = recipient ? this.latestTo.all(recipient, limit) : this.latest.all(limit)
    return rows.map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }))
  }

  prune(): number {
    return this.removeOld.run(this.clock() - this.keepMs).changes
  }
}

/** Outside demo mode no mail transport is set up: the mail is dropped and the operator told. */
export class NoMailTransport implements Mailer {
  constructor(private readonly warn: (message: string) => void) {}

  send(_recipient: string, subject: string): void {
    // Neither the address nor the body (which holds the code) goes to the log.
    this.warn(`No mail transport is set up; an e-mail was not sent: ${subject}`)
  }
}
