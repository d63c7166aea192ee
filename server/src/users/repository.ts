import { randomBytes } from 'node:crypto'
import { sql } from 'kysely'
import { isUniqueViolation, type Database } from '../db'

interface UserRow {
  id: string
  email: string
  password_hash: string | null
  first_name: string
  last_name: string
  email_notifications: number
  facebook_id: string | null
}

const COLUMNS = [
  'id',
  'email',
  'password_hash',
  'first_name',
  'last_name',
  'email_notifications',
  'facebook_id',
] as const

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
  time_zone?: string
}

/** Whether the text names a time zone this runtime knows (an IANA name such as "Europe/Paris"). */
export function knownTimeZone(zone: string | null | undefined): string | undefined {
  if (!zone) return undefined
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone
  } catch {
    return undefined
  }
}

function toUser(row: UserRow | undefined): StoredUser | undefined {
  return row && fromRow(row)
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

/** The users table. Addresses are compared without case, as `lower(email)` in both engines. */
export class UserRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
  ) {}

  findById(id: string): Promise<StoredUser | undefined> {
    return this.select().where('id', '=', id).executeTakeFirst().then(toUser)
  }

  findByEmail(email: string): Promise<StoredUser | undefined> {
    return this.select()
      .where(sql<string>`lower(email)`, '=', sql<string>`lower(${email})`)
      .executeTakeFirst()
      .then(toUser)
  }

  findByFacebookId(facebookId: string): Promise<StoredUser | undefined> {
    return this.select().where('facebook_id', '=', facebookId).executeTakeFirst().then(toUser)
  }

  private select() {
    return this.db.q.selectFrom('users').select(COLUMNS)
  }

  async insert(user: NewUser): Promise<StoredUser> {
    const id = randomBytes(12).toString('hex')
    const now = this.clock()
    try {
      await this.db.q
        .insertInto('users')
        .values({
          id,
          email: user.email,
          password_hash: user.passwordHash,
          first_name: user.first_name ?? '',
          last_name: user.last_name ?? '',
          facebook_id: user.facebookId ?? null,
          created_at: now,
          updated_at: now,
        })
        .execute()
    } catch (error) {
      if (isUniqueViolation(error)) throw new EmailTakenError(user.email)
      throw error
    }
    return (await this.findById(id)) as StoredUser
  }

  async update(id: string, changes: UserChanges): Promise<StoredUser | undefined> {
    const user = await this.findById(id)
    if (!user) return undefined
    await this.db.q
      .updateTable('users')
      .set({
        first_name: changes.first_name ?? user.first_name,
        last_name: changes.last_name ?? user.last_name,
        email_notifications: (changes.email_notifications ?? user.email_notifications) ? 1 : 0,
        ...(changes.time_zone ? { time_zone: changes.time_zone } : {}),
        updated_at: this.clock(),
      })
      .where('id', '=', id)
      .execute()
    return this.findById(id)
  }

  /** Stores the device's zone when it is one this runtime knows and not the stored one already. */
  async setTimeZone(id: string, zone: string | null | undefined): Promise<void> {
    const known = knownTimeZone(zone)
    if (!known) return
    await this.db.q
      .updateTable('users')
      .set({ time_zone: known })
      .where('id', '=', id)
      .where((eb) => eb.or([eb('time_zone', 'is', null), eb('time_zone', '!=', known)]))
      .execute()
  }

  /** Switches the user's alerts off (the one-click unsubscribe); answers whether the user exists. */
  async unsubscribe(id: string): Promise<boolean> {
    const result = await this.db.q
      .updateTable('users')
      .set({ email_notifications: 0, updated_at: this.clock() })
      .where('id', '=', id)
      .executeTakeFirst()
    return Number(result.numUpdatedRows) === 1
  }

  async setPasswordHash(id: string, passwordHash: string): Promise<void> {
    await this.db.q
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: this.clock() })
      .where('id', '=', id)
      .execute()
  }

  async linkFacebook(id: string, facebookId: string): Promise<void> {
    await this.db.q
      .updateTable('users')
      .set({ facebook_id: facebookId, updated_at: this.clock() })
      .where('id', '=', id)
      .execute()
  }
}
