import type { FastifyPluginAsync } from 'fastify'
import type { SportsData } from '../../sports/service'
import { sport } from './schemas'

/** GET / : the sports catalogue, inactive sports included (the app leaves them out). */
const catalogueRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  app.get(
    '/',
    { schema: { tags: ['sports'], response: { 200: { type: 'array', items: sport } } } },
    async () => data.catalogue.allSports(),
  )
}

export default catalogueRoutes
