import { randomInt } from 'node:crypto'
import type { Database, Statement } from 'better-sqlite3'
import type { Clock } from '../clock'
import { HttpError } from '../errors'
import { hashPassword } from '../auth/passwords'
import type { DeviceMarkers } from '../auth/deviceMarkers'
import { LIMITS, RateLimiter, type Limits } from '../auth/rateLimiter'
import type { SessionStore } from '../auth/sessions'
import { hashCode, hashToken, newToken, sameHex, TOKEN_PATTERN } from '../auth/tokens'
import { withAddress, type SignedIn } from './accounts'
import { emailKey } from './limits'
import type { Mailer } from './outbox'
import { publicUser, type UserRepository } from './repository'
import type { ResetBody } from './schemas'
import { requireEmail, requireNewPassword, RESET_PASSWORD } from './validation'

export const RESET_VALIDITY_MS = 30 * 60_000
export const MAX_WRONG_CODES = 5

interface ResetRow {
  user_id: string | null
  code_hash: string
  attempts: number
  expires_at: number
  used_at: number | null
}

const EXPIRED = 'This password reset code has expired. Please request a new one'
const EXHAUSTED = 'Too many wrong codes. Please request a new password reset code'

/** Six-digit codes sent by e-mail, redeemed together with the reset token the request answered. */
export class PasswordResetService {
  private readonly requestsByEmail: RateLimiter
  private readonly requestsByAddress: RateLimiter
  private readonly failuresByAddress: RateLimiter
  private readonly insert: Statement
  private readonly find: Statement<[string], ResetRow>
  private readonly countWrong: Statement
  private readonly markUsed: Statement
  private readonly closeOthers: Statement
  private readonly removeExpired: Statement

  constructor(
    private readonly db: Database,
    private readonly users: UserRepository,
    private readonly sessions: SessionStore,
    private readonly mailer: Mailer,
    private readonly clock: Clock,
    private readonly limits: Limits,
    private readonly markers: DeviceMarkers,
  ) {
    this.requestsByEmail = new RateLimiter('reset:email', LIMITS.resetRequestsPerEmail)
    this.requestsByAddress = new RateLimiter('reset:address', LIMITS.resetRequestsPerAddress)
    this.failuresByAddress = new RateLimiter('reset-code:address', LIMITS.resetFailuresPerAddress)
    this.insert = db.prepare(`INSERT INTO password_resets
      (token_hash, user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`)
    this.find = db.prepare<[string], ResetRow>(`SELECT user_id, code_hash, attempts, expires_at,
      used_at FROM password_resets WHERE token_hash = ?`)
    this.countWrong = db.prepare(
      'UPDATE password_resets SET attempts = attempts + 1 WHERE token_hash = ?',
    )
    this.markUsed = db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    )
    this.closeOthers = db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    )
    this.removeExpired = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?')
  }

  /** Answers a reset token whether or not the address has an account; only an account gets mail. */
  async request(emailText: string | undefined, address: string): Promise<string> {
    const email = requireEmail(emailText)
    const key = emailKey(email)
    await this.limits.reserve(
      [this.requestsByEmail.of(key), this.requestsByAddress.of(address)],
      'Too many password reset requests.',
    )

    const token = newToken()
    // Never a leading zero: the app holds the code as a number.
    const code = randomInt(100_000, 1_000_000)
    const now = this.clock()
    this.db.transaction(() => {
      const user = this.users.findByEmail(email)
      this.insert.run(
        hashToken(token),
        user?.id ?? null,
        hashCode(token, code),
        now,
        now + RESET_VALIDITY_MS,
      )
      if (user) {
        this.mailer.send(
          user.email,
          'Your Kivora password reset code',
          `Your password reset code is ${code}. It is valid for 30 minutes.\n\n` +
            'If you did not ask to reset your password, you can ignore this e-mail.',
        )
      }
    })()
    return token
  }

  async reset(body: ResetBody, address: string): Promise<SignedIn> {
    const password = requireNewPassword(body.password, body.password_confirmation, RESET_PASSWORD)
    await this.limits.refuse(
      [this.failuresByAddress.of(address)],
      'Too many wrong password reset codes.',
    )

    const token = body.token ?? ''
    const tokenHash = hashToken(token)
    const row = TOKEN_PATTERN.test(token) ? this.find.get(tokenHash) : undefined
    if (!row || row.used_at !== null || row.expires_at <= this.clock()) {
      throw new HttpError(422, EXPIRED)
    }
    if (row.attempts >= MAX_WRONG_CODES) throw new HttpError(422, EXHAUSTED)
    if (!row.user_id || !sameHex(hashCode(token, body.code), row.code_hash)) {
      this.countWrong.run(tokenHash)
      await this.limits.hit([this.failuresByAddress.of(address)])
      const left = MAX_WRONG_CODES - row.attempts - 1
      if (left <= 0) throw new HttpError(422, EXHAUSTED)
      throw new HttpError(
        422,
        `Wrong password reset code. ${left} ${left === 1 ? 'try' : 'tries'} left`,
      )
    }

    const userId = row.user_id
    const passwordHash = await hashPassword(password)
    return this.db.transaction(() => {
      // A second request with the same code, racing this one, finds the reset already used.
      if (this.markUsed.run(this.clock(), tokenHash).changes !== 1)
        throw new HttpError(422, EXPIRED)
      this.closeOthers.run(this.clock(), userId)
      this.users.setPasswordHash(userId, passwordHash)
      // Whoever knew the old password is signed out everywhere.
      this.sessions.endAll(userId)
      const user = this.users.findById(userId)
      if (!user) throw new HttpError(422, EXPIRED)
      return {
        token: this.sessions.create(userId, withAddress(body, address)),
        user: publicUser(user),
        device_marker: this.markers.issue(emailKey(user.email)),
      }
    })()
  }

  /** Removes the resets whose code has expired; answers how many. */
  prune(): number {
    return this.removeExpired.run(this.clock()).changes
  }
}
