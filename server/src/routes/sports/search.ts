/*
 * Serves one search route: it awaits the user's follow sets, then hands them with the query text
 * to data.search and answers the result. A request without q is searched as an empty string, so
 * the search is given a string either way.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import { SearchAnswer, SearchQuery } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

/** GET /search?q= : teams and competitions whose names hold the query, prefix matches first. */
const searchRoutes: FastifyPluginAsync<{ data: SportsData }> = async (base, { data }) => {
  const app = base.withTypeProvider<TypeBoxTypeProvider>()
  app.get(
    '/search',
    {
      schema: {
        tags: ['sports'],
        summary: 'Teams and competitions whose names hold the query, prefix matches first',
        querystring: SearchQuery,
        response: { 200: SearchAnswer },
      },
    },
    async (request) =>
      data.search.search(request.query.q ?? '', await data.follows.sets(request.session.userId)),
  )
}

export default searchRoutes
