import type { FastifyPluginAsync } from 'fastify'
import { Type } from 'typebox'
import { Sport } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

/** GET / : the sports catalogue, inactive sports included (the app leaves them out). */
const catalogueRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  app.get(
    '/',
    {
      schema: {
        tags: ['sports'],
        summary: 'Every sport, inactive ones included',
        response: { 200: Type.Array(Sport) },
      },
    },
    async () => data.catalogue.allSports(),
  )
}

export default catalogueRoutes
