import { randomBytes } from 'node:crypto'
import type { Database, Statement } from 'better-sqlite3'

interface UserRow {
  id: string
  email: string
  password_hash: string | null
  first_name: string
  last_name: string
  email_notifications: number
  facebook_id: string | null
}

/** The user record as the users API answers it. */
export interface UserRecord {
  id: string
  email: string
  first_name: string
  last_name: string
  email_notifications: boolean
}

export interface StoredUser extends UserRecord {
  passwordHash: string | null
  facebookId: string | null
}

export interface NewUser {
  email: string
  passwordHash: string | null
  first_name?: string
  last_name?: string
  facebookId?: string
}

export interface UserChanges {
  first_name?: string
  last_name?: string
  email_notifications?: boolean
}

function fromRow(row: UserRow): StoredUser {
  return {
    id: row.id,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    email_notifications: row.email_notifications === 1,
    passwordHash: row.password_hash,
    facebookId: row.facebook_id,
  }
}

export function publicUser(user: StoredUser): UserRecord {
  const { id, email, first_name, last_name, email_notifications } = user
  return { id, email, first_name, last_name, email_notifications }
}

/** Thrown by `insert` when the e-mail (compared without case) already has an account. */
export class EmailTakenError extends Error {}

export class UserRepository {
  private readonly byId: Statement<[string], UserRow>
  private readonly byEmail: Statement<[string], UserRow>
  private readonly byFacebookId: Statement<[string], UserRow>
  private readonly insertRow: Statement
  private readonly updateRow: Statement
  private readonly passwordRow: Statement
  private readonly facebookRow: Statement

  constructor(
    db: Database,
    private readonly clock: () => number,
  ) {
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?')
    this.byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?')
    this.byFacebookId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE facebook_id = ?')
    this.insertRow = db.prepare(`INSERT INTO users
      (id, email, password_hash, first_name, last_name, facebook_id, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    this.updateRow = db.prepare(`UPDATE users SET first_name = ?, last_name = ?,
      email_notifications = ?, updated_at = ? WHERE id = ?`)
    this.passwordRow = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
    this.facebookRow = db.prepare('UPDATE users SET facebook_id = ?, updated_at = ? WHERE id = ?')
  }

  findById(id: string): StoredUser | undefined {
    const row = this.byId.get(id)
    return row && fromRow(row)
  }

  findByEmail(email: string): StoredUser | undefined {
    const row = this.byEmail.get(email)
    return row && fromRow(row)
  }

  findByFacebookId(facebookId: string): StoredUser | undefined {
    const row = this.byFacebookId.get(facebookId)
    return row && fromRow(row)
  }

  insert(user: NewUser): StoredUser {
    const id = randomBytes(12).toString('hex')
    const now = this.clock()
    try {
      this.insertRow.run(
        id,
        user.email,
        user.passwordHash,
        user.first_name ?? '',
        user.last_name ?? '',
        user.facebookId ?? null,
        now,
        now,
      )
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new EmailTakenError(user.email)
      }
      throw error
    }
    return this.findById(id) as StoredUser
  }

  update(id: string, changes: UserChanges): StoredUser | undefined {
    const user = this.findById(id)
    if (!user) return undefined
    this.updateRow.run(
      changes.first_name ?? user.first_name,
      changes.last_name ?? user.last_name,
      (changes.email_notifications ?? user.email_notifications) ? 1 : 0,
      this.clock(),
      id,
    )
    return this.findById(id)
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.passwordRow.run(passwordHash, this.clock(), id)
  }

  linkFacebook(id: string, facebookId: string): void {
    this.facebookRow.run(facebookId, this.clock(), id)
  }
}
