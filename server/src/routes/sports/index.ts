import type { FastifyPluginAsync } from 'fastify'
import type { LiveStreams } from '../../sports/liveStreams'
import type { SportsData } from '../../sports/service'
import catalogueRoutes from './catalogue'
import feedRoutes from './feeds'
import liveRoutes from './live'
import lookupRoutes from './lookups'
import pagesRoutes from './pages'
import preferencesRoutes from './preferences'
import searchRoutes from './search'
import { strictValidatorCompiler } from '../validation'

export interface SportsRoutesOptions {
  data: SportsData
  /** The live streams; without them the live route is not offered. */
  streams?: LiveStreams
}

/** The sports API, mounted under /api/sports behind the session check. */
const sportsRoutes: FastifyPluginAsync<SportsRoutesOptions> = async (app, { data, streams }) => {
  app.setValidatorCompiler(strictValidatorCompiler)
  // the day may turn while the server runs: the events follow it
  app.addHook('onRequest', async () => data.ensureFresh())

  await app.register(catalogueRoutes, { data })
  await app.register(preferencesRoutes, { data })
  await app.register(feedRoutes, { data })
  await app.register(lookupRoutes, { data })
  await app.register(searchRoutes, { data })
  await app.register(pagesRoutes, { data })
  if (streams) await app.register(liveRoutes, { data, streams })
}

export default sportsRoutes
