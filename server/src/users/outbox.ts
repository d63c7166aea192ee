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

/** E-mails the server means to send, kept in the database until a mail transport takes them. */
export class Outbox {
  private readonly insert: Statement
  private readonly latest: Statement<[number], OutboxRow>
  private readonly latestTo: Statement<[string, number], OutboxRow>

  constructor(
    db: Database,
    private readonly clock: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    )
    this.latest = db.prepare<[number], OutboxRow>(
      'SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
    )
    this.latestTo = db.prepare<[string, number], OutboxRow>(`SELECT id, recipient, subject, body,
      created_at FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?`)
  }

  send(recipient: string, subject: string, body: string): void {
    this.insert.run(recipient, subject, body, this.clock())
  }

  /** Newest first. */
  list(recipient?: string, limit = 50): OutboxMessage[] {
    const rows = recipient ? this.latestTo.all(recipient, limit) : this.latest.all(limit)
    return rows.map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }))
  }
}
