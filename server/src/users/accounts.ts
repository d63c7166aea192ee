import type { Database } from '../db'
import { HttpError } from '../errors'
import type { FacebookVerifier } from '../auth/facebook'
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/passwords'
import type { DeviceMarkers } from '../auth/deviceMarkers'
import { LIMITS, RateLimiter, type Limits } from '../auth/rateLimiter'
import type { LiveSession, SessionStore, SignInContext } from '../auth/sessions'
import { SIGN_IN_LIMITS, SignInThrottle, type SignInAttempt } from '../auth/signInThrottle'
import { MailQueueRepository } from '../mail/queueRepository'
import { emailKey } from './limits'
import {
  EmailTakenError,
  knownTimeZone,
  publicUser,
  type UserRecord,
  type UserRepository,
} from './repository'
import type { AccountChanges, LoginBody, PasswordChangeBody, RegistrationBody } from './schemas'
import {
  CHANGED_PASSWORD,
  REGISTRATION_PASSWORD,
  requireEmail,
  requireNewPassword,
} from './validation'

/** Waits before a password check of an account under attack; tests pass one that does not wait. */
export type Pause = (ms: number) => Promise<void>

const pause: Pause = (ms) =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()

export interface SignedIn {
  token: string
  user: UserRecord
  /** Marks the device as one the account has signed in on, for its next sign-in. */
  device_marker?: string
}

const TAKEN = 'This email address is already registered'

/** Sign-in, registration and the account of a signed-in user. */
export class AccountService {
  private readonly signIns: SignInThrottle
  private readonly passwordChecks: SignInThrottle
  private readonly facebookByAddress: RateLimiter
  private readonly registerByEmail: RateLimiter
  private readonly registerByAddress: RateLimiter
  private readonly mail: MailQueueRepository

  constructor(
    private readonly db: Database,
    private readonly users: UserRepository,
    private readonly sessions: SessionStore,
    private readonly limits: Limits,
    private readonly markers: DeviceMarkers,
    private readonly facebook?: FacebookVerifier,
    private readonly wait: Pause = pause,
  ) {
    this.signIns = new SignInThrottle('sign-in', limits, SIGN_IN_LIMITS)
    this.passwordChecks = new SignInThrottle('password-check', limits, SIGN_IN_LIMITS)
    this.facebookByAddress = new RateLimiter('facebook:address', LIMITS.signInFailuresPerAddress)
    this.registerByEmail = new RateLimiter('register:email', LIMITS.registrationsPerEmail)
    this.registerByAddress = new RateLimiter('register:address', LIMITS.registrationsPerAddress)
    this.mail = new MailQueueRepository(db)
  }

  async login(body: LoginBody, address: string): Promise<SignedIn> {
    const account = emailKey(body.email)
    const attempt = await this.signIns.reserve(
      account,
      address,
      'Too many failed sign-in attempts.',
      this.markers.deviceOf(account, body.device_marker),
    )
    const user = await this.users.findByEmail(body.email.trim())
    const ok = await this.checkPassword(attempt, body.password, user?.passwordHash)
    if (!user || !ok) throw new HttpError(401, 'Wrong email address or password')
    await this.users.setTimeZone(user.id, body.time_zone)
    return {
      token: await this.sessions.create(user.id, withAddress(body, address)),
      user: publicUser(user),
      device_marker: this.markers.issue(account),
    }
  }

  async facebookLogin(
    accessToken: string,
    context: SignInContext,
    address: string,
  ): Promise<SignedIn> {
    if (!this.facebook)
      throw new HttpError(501, 'Facebook sign-in is not configured on this server')
    const { release } = await this.limits.reserve(
      [this.facebookByAddress.of(address)],
      'Too many failed sign-in attempts.',
    )
    const profile = await this.facebook.verify(accessToken).catch(async () => {
      await release()
      throw new HttpError(502, 'Facebook could not be reached. Please try again')
    })
    if (!profile) throw new HttpError(401, 'Facebook sign-in failed')
    await release()
    const email = profile.email?.trim()
    const user = await this.db.transaction(async () => {
      const known = await this.users.findByFacebookId(profile.id)
      if (known) return known
      if (!email)
        throw new HttpError(422, 'Your Facebook account has no email address to sign in with')
      // Facebook hands out confirmed addresses only, so an account with that address is the same person.
      const byEmail = await this.users.findByEmail(email)
      if (byEmail) {
        await this.users.linkFacebook(byEmail.id, profile.id)
        return byEmail
      }
      return this.users.insert({
        email,
        passwordHash: null,
        first_name: profile.first_name,
        last_name: profile.last_name,
        facebookId: profile.id,
      })
    })
    return {
      token: await this.sessions.create(user.id, withAddress(context, address)),
      user: publicUser(user),
    }
  }

  async register(body: RegistrationBody, address: string): Promise<SignedIn> {
    const key = emailKey(body.email ?? '')
    await this.limits.reserve(
      [this.registerByEmail.of(key), this.registerByAddress.of(address)],
      'Too many registration attempts.',
    )

    const email = requireEmail(body.email)
    const password = requireNewPassword(
      body.password,
      body.password_confirmation,
      REGISTRATION_PASSWORD,
    )
    if (await this.users.findByEmail(email)) throw new HttpError(409, TAKEN)
    const passwordHash = await hashPassword(password)
    try {
      return await this.db.transaction(async () => {
        const user = await this.users.insert({
          email,
          passwordHash,
          first_name: body.first_name?.trim(),
          last_name: body.last_name?.trim(),
        })
        await this.users.setTimeZone(user.id, body.time_zone)
        return {
          token: await this.sessions.create(user.id, withAddress(body, address)),
          user: publicUser(user),
          device_marker: this.markers.issue(emailKey(email)),
        }
      })
    } catch (error) {
      // Two registrations of one address at once: the second meets the unique index.
      if (error instanceof EmailTakenError) throw new HttpError(409, TAKEN)
      throw error
    }
  }

  async me(userId: string): Promise<UserRecord> {
    const user = await this.users.findById(userId)
    if (!user) throw new HttpError(401, 'Please sign in')
    return publicUser(user)
  }

  /** Only the names and the notification switch are the user's to change. */
  async update(userId: string, changes: AccountChanges): Promise<UserRecord> {
    const user = await this.db.transaction(async () => {
      // alerts still waiting to leave are not sent once the switch is off
      if (changes.email_notifications === false) await this.mail.dropQueuedAlerts(userId)
      return this.users.update(userId, {
        first_name: name(changes.first_name),
        last_name: name(changes.last_name),
        email_notifications: changes.email_notifications,
        time_zone: knownTimeZone(changes.time_zone),
      })
    })
    if (!user) throw new HttpError(401, 'Please sign in')
    return publicUser(user)
  }

  /** The one-click unsubscribe of an alert: the switch goes off, waiting alerts with it. */
  async unsubscribe(userId: string): Promise<boolean> {
    return this.db.transaction(async () => {
      await this.mail.dropQueuedAlerts(userId)
      return this.users.unsubscribe(userId)
    })
  }

  /** Sets a new password and ends every other session of the user: the one asking stays. */
  async changePassword(
    session: LiveSession,
    body: PasswordChangeBody,
    address: string,
  ): Promise<void> {
    if (!body.current_password) throw new HttpError(422, 'Missing current password')
    const password = requireNewPassword(
      body.new_password,
      body.confirmed_password,
      CHANGED_PASSWORD,
    )
    const user = await this.users.findById(session.userId)
    if (!user) throw new HttpError(401, 'Please sign in')
    const attempt = await this.passwordChecks.reserve(
      user.id,
      address,
      'Too many wrong current passwords.',
    )
    const ok = await this.checkPassword(attempt, body.current_password, user.passwordHash)
    if (!ok) throw new HttpError(422, 'Your current password is not correct')
    const passwordHash = await hashPassword(password)
    await this.db.transaction(async () => {
      await this.users.setPasswordHash(user.id, passwordHash)
      await this.sessions.endOthers(user.id, session.tokenHash)
    })
  }

  logout(session: LiveSession): Promise<void> {
    return this.sessions.end(session.tokenHash)
  }

  /** Checks a password under a reserved attempt, which is given back when it is right. */
  private async checkPassword(
    attempt: SignInAttempt,
    password: string,
    stored: string | null | undefined,
  ): Promise<boolean> {
    await this.wait(attempt.delayMs)
    const ok = stored
      ? await verifyPassword(password, stored)
      : await verifyAgainstNothing(password)
    if (ok) await attempt.succeeded()
    return ok
  }
}

function name(value: string | null | undefined): string | undefined {
  if (value === undefined) return undefined
  return (value ?? '').trim()
}

/** The location the app sends, or at least the address the request came from. */
export function withAddress(context: SignInContext, address: string): SignInContext {
  return {
    device_token: context.device_token,
    ip: context.ip ?? address,
    latitude: context.latitude,
    longitude: context.longitude,
  }
}
