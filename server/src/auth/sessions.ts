import type { Database, Statement } from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import { HttpError } from '../errors'
import { hashToken, newToken, TOKEN_PATTERN } from './tokens'

export interface RequestSession {
  userId: string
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
  ip?: string
  latitude?: number
  longitude?: number
}

function inRange(value: number | undefined, limit: number): number | null {
  return value !== undefined && Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

export class SessionStore {
  private readonly insert: Statement
  private readonly findUser: Statement<[string], string>

  constructor(
    db: Database,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare(`INSERT INTO sessions
      (token_hash, user_id, device_token, ip, latitude, longitude, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    this.findUser = db
      .prepare<[string], string>('SELECT user_id FROM sessions WHERE token_hash = ?')
      .pluck()
  }

  /** A new session; the token is answered once and only its hash is kept. */
  create(userId: string, context: SignInContext): string {
    const token = newToken()
    this.insert.run(
      hashToken(token),
      userId,
      context.device_token ?? null,
      context.ip?.slice(0, 64) ?? null,
      inRange(context.latitude, 90),
      inRange(context.longitude, 180),
      this.clock(),
    )
    return token
  }

  userIdFor(token: string): string | undefined {
    if (!TOKEN_PATTERN.test(token)) return undefined
    return this.findUser.get(hashToken(token))
  }
}

export type SessionCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

/** The `onRequest` hook of every route that needs a signed-in user. */
export function createSessionCheck(sessions: SessionStore): SessionCheck {
  return async (request) => {
    const header = request.headers['x-auth']
    const token = Array.isArray(header) ? header[0] : header
    if (!token) throw new HttpError(401, 'Please sign in')
    const userId = sessions.userIdFor(token)
    if (!userId) throw new HttpError(401, 'Your session has ended. Please sign in again')
    request.session = { userId }
  }
}
