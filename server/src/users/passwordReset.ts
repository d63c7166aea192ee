import { randomInt } from 'node:crypto'
import type { Clock } from '../clock'
import type { Database } from '../db'
import { HttpError } from '../errors'
import { hashPassword } from '../auth/passwords'
import type { DeviceMarkers } from '../auth/deviceMarkers'
import { LIMITS, RateLimiter, type Limits } from '../auth/rateLimiter'
import type { SessionStore } from '../auth/sessions'
import { hashCode, hashToken, newToken, sameHex, TOKEN_PATTERN } from '../auth/tokens'
import { withAddress, type SignedIn } from './accounts'
import { emailKey } from './limits'
import { resetMail } from '../mail/compose'
import type { Mailer } from '../mail/queue'
import { publicUser, type UserRepository } from './repository'
import { ResetRepository } from './resetRepository'
import type { ResetBody } from './schemas'
import { requireEmail, requireNewPassword, RESET_PASSWORD } from './validation'

export const RESET_VALIDITY_MS = 30 * 60_000
export const MAX_WRONG_CODES = 5

const EXPIRED = 'This password reset code has expired. Please request a new one'
const EXHAUSTED = 'Too many wrong codes. Please request a new password reset code'

/** Six-digit codes sent by e-mail, redeemed together with the reset token the request answered. */
export class PasswordResetService {
  private readonly requestsByEmail: RateLimiter
  private readonly requestsByAddress: RateLimiter
  private readonly failuresByAddress: RateLimiter
  private readonly resets: ResetRepository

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
    this.resets = new ResetRepository(db)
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
    // The mail is stored with the reset, in one transaction: neither goes without the other.
    await this.db.transaction(async () => {
      const user = await this.users.findByEmail(email)
      await this.resets.insert({
        tokenHash: hashToken(token),
        userId: user?.id ?? null,
        codeHash: hashCode(token, code),
        createdAt: now,
        expiresAt: now + RESET_VALIDITY_MS,
      })
      if (user) {
        const to = { userId: user.id, email: user.email, firstName: user.first_name }
        // an expired code is never sent late
        const expiresAt = now + RESET_VALIDITY_MS
        await this.mailer.send([resetMail(to, code, RESET_VALIDITY_MS / 60_000, expiresAt)])
      }
    })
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
    const row = TOKEN_PATTERN.test(token) ? await this.resets.find(tokenHash) : undefined
    if (!row || row.used_at !== null || row.expires_at <= this.clock()) {
      throw new HttpError(422, EXPIRED)
    }
    if (row.attempts >= MAX_WRONG_CODES) throw new HttpError(422, EXHAUSTED)
    if (!row.user_id || !sameHex(hashCode(token, body.code), row.code_hash)) {
      await this.resets.countWrong(tokenHash)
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
    return this.db.transaction(async () => {
      // A second request with the same code, racing this one, finds the reset already used.
      if (!(await this.resets.markUsed(tokenHash, this.clock()))) throw new HttpError(422, EXPIRED)
      await this.resets.closeOthers(userId, this.clock())
      await this.users.setPasswordHash(userId, passwordHash)
      // Whoever knew the old password is signed out everywhere.
      await this.sessions.endAll(userId)
      const user = await this.users.findById(userId)
      if (!user) throw new HttpError(422, EXPIRED)
      return {
        token: await this.sessions.create(userId, withAddress(body, address)),
        user: publicUser(user),
        device_marker: this.markers.issue(emailKey(user.email)),
      }
    })
  }

  /** Removes the resets whose code has expired; answers how many. */
  prune(): Promise<number> {
    return this.resets.removeExpired(this.clock())
  }
}
