import type { Database, Statement } from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import { HttpError } from '../errors'
import { hashToken, newToken, TOKEN_PATTERN } from './tokens'

export interface RequestSession {
  userId: string
}

/** A live session, named by the hash of its token (to end it, or to keep it while others end). */
export interface LiveSession extends RequestSession {
  tokenHash: string
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireSession`; read it only in routes behind that hook. */
    session: RequestSession
  }
}

/** Where a sign-in came from, stored with its session. */
export interface SignInContext {
  device_token?: string | null
  ip?: string | null
  latitude?: number | null
  longitude?: number | null
}

const DAY = 24 * 60 * 60_000
export const DEFAULT_SESSION_DAYS = 90

// Use renews a session; writing that down at most hourly keeps reads from turning into writes.
const RENEW_EVERY = 60 * 60_000

function inRange(value: number | null | undefined, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null
}

interface SessionRow {
  user_id: string
  last_used_at: number
}

export class SessionStore {
  private readonly lifetimeMs: number
  private readonly insert: Statement
  private readonly find: Statement<[string], SessionRow>
  private readonly touch: Statement
  private readonly remove: Statement
  private readonly removeOthers: Statement
  private readonly removeAll: Statement
  private readonly removeExpired: Statement

  constructor(
    db: Database,
    private readonly clock: Clock,
    lifetimeDays: number = DEFAULT_SESSION_DAYS,
  ) {
    this.lifetimeMs = lifetimeDays * DAY
    this.insert = db.prepare(`INSERT INTO sessions
      (token_hash, user_id, device_token, ip, latitude, longitude, created_at, last_used_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    this.find = db.prepare<[string], SessionRow>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    )
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    this.removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?')
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE last_used_at <= ?')
  }

  /** A new session; the token is answered once and only its hash is kept. */
  create(userId: string, context: SignInContext): string {
    const token = newToken()
    const now = this.clock()
    this.insert.run(
      hashToken(token),
      userId,
      context.device_token ?? null,
      context.ip?.slice(0, 64) ?? null,
      inRange(context.latitude, 90),
      inRange(context.longitude, 180),
      now,
      now,
    )
    return token
  }

  /** The live session of a token, renewed by this use; an expired one is removed. */
  sessionFor(token: string): LiveSession | undefined {
    if (!TOKEN_PATTERN.test(token)) return undefined
    const tokenHash = hashToken(token)
    const row = this.find.get(tokenHash)
    if (!row) return undefined
    const now = this.clock()
    if (row.last_used_at + this.lifetimeMs <= now) {
      this.remove.run(tokenHash)
      return undefined
    }
    if (now - row.last_used_at >= RENEW_EVERY) this.touch.run(now, tokenHash)
    return { userId: row.user_id, tokenHash }
  }

  end(tokenHash: string): void {
    this.remove.run(tokenHash)
  }

  /** Ends every session of the user but the one named. */
  endOthers(userId: string, keepTokenHash: string): void {
    this.removeOthers.run(userId, keepTokenHash)
  }

  endAll(userId: string): void {
    this.removeAll.run(userId)
  }

  /** Removes the sessions unused for the whole lifetime; answers how many. */
  prune(): number {
    return this.removeExpired.run(this.clock() - this.lifetimeMs).changes
  }
}

export type SessionCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

/** The `onRequest` hook of every route that needs a signed-in user. */
export function createSessionCheck(sessions: SessionStore): SessionCheck {
  return async (request) => {
    const token = tokenOf(request)
    if (!token) throw new HttpError(401, 'Please sign in')
    const session = sessions.sessionFor(token)
    if (!session) throw new HttpError(401, 'Your session has ended. Please sign in again')
    request.session = { userId: session.userId }
  }
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth']
  return Array.isArray(header) ? header[0] : header
}

/** The session of a request that passed `requireSession`, named by its token's hash. */
export function liveSessionOf(request: FastifyRequest): LiveSession {
  return { userId: request.session.userId, tokenHash: hashToken(tokenOf(request) ?? '') }
}
