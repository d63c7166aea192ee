import type { FastifyPluginAsync } from 'fastify'
import type { SportsRoutesOptions } from './index'

/** Event, team and competition pages of the sports API. */
const pagesRoutes: FastifyPluginAsync<SportsRoutesOptions> = async () => {}

export default pagesRoutes
