import type { FastifyPluginAsync } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Clock } from '../../clock'

export interface SportsRoutesOptions {
  db: Database
  clock: Clock
}

/** The sports API, mounted under /api/sports behind the session check. */
const sportsRoutes: FastifyPluginAsync<SportsRoutesOptions> = async () => {}

export default sportsRoutes
