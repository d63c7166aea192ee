import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import type { Database } from '../db'
import { BatchedRead } from '../db/batchedRead'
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

export class SessionStore {
  private readonly lifetimeMs: number
  /**
   * The session check of every signed-in request: the checks waiting at once share one read,
   * each still seeing every sign-out committed before it asked.
   */
  private readonly lookups: BatchedRead<{ user_id: string; last_used_at: number }>

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    lifetimeDays: number = DEFAULT_SESSION_DAYS,
  ) {
    this.lifetimeMs = lifetimeDays * DAY
    this.lookups = new BatchedRead(db, async (hashes) => {
      const rows = await this.db.q
        .selectFrom('sessions')
        .select(['token_hash', 'user_id', 'last_used_at'])
        .where('token_hash', 'in', hashes)
        .execute()
      return new Map(rows.map(({ token_hash, ...row }) => [token_hash, row]))
    })
  }

  /** A new session; the token is answered once and only its hash is kept. */
  async create(userId: string, context: SignInContext): Promise<string> {
    const token = newToken()
    const now = this.clock()
    await this.db.q
      .insertInto('sessions')
      .values({
        token_hash: hashToken(token),
        user_id: userId,
        device_token: context.device_token ?? null,
        ip: context.ip?.slice(0, 64) ?? null,
        latitude: inRange(context.latitude, 90),
        longitude: inRange(context.longitude, 180),
        created_at: now,
        last_used_at: now,
      })
      .execute()
    return token
  }

  /** The live session of a token, renewed by this use; an expired one is removed. */
  async sessionFor(token: string): Promise<LiveSession | undefined> {
    if (!TOKEN_PATTERN.test(token)) return undefined
    const tokenHash = hashToken(token)
    const row = await this.lookups.get(tokenHash)
    if (!row) return undefined
    const now = this.clock()
    if (row.last_used_at + this.lifetimeMs <= now) {
      await this.end(tokenHash)
      return undefined
    }
    if (now - row.last_used_at >= RENEW_EVERY) {
      await this.db.q
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .execute()
    }
    return { userId: row.user_id, tokenHash }
  }

  async end(tokenHash: string): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()
  }

  /** Ends every session of the user but the one named. */
  async endOthers(userId: string, keepTokenHash: string): Promise<void> {
    await this.db.q
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('token_hash', '<>', keepTokenHash)
      .execute()
  }

  async endAll(userId: string): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('user_id', '=', userId).execute()
  }

  /** Removes the sessions unused for the whole lifetime; answers how many. */
  async prune(): Promise<number> {
    const result = await this.db.q
      .deleteFrom('sessions')
      .where('last_used_at', '<=', this.clock() - this.lifetimeMs)
      .executeTakeFirst()
    return Number(result.numDeletedRows)
  }
}

export type SessionCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

/** The `onRequest` hook of every route that needs a signed-in user. */
export function createSessionCheck(sessions: SessionStore): SessionCheck {
  return async (request) => {
    const token = tokenOf(request)
    if (!token) throw new HttpError(401, 'Please sign in')
    const session = await sessions.sessionFor(token)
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
