import type { FastifyPluginAsync } from 'fastify'
import type { SportsData } from '../../sports/service'
import { area, errors } from './schemas'

const result = {
  type: 'object',
  required: ['type', 'id', 'name', 'sport', 'is_preferenced'],
  properties: {
    type: { type: 'string', enum: ['team', 'competition'] },
    id: { type: 'string' },
    name: { type: 'string' },
    sport: {
      type: 'object',
      required: ['id', 'slug', 'name'],
      properties: { id: { type: 'string' }, slug: { type: 'string' }, name: { type: 'string' } },
    },
    area,
    is_preferenced: { type: 'boolean' },
  },
} as const

/** GET /search?q= : teams and competitions whose names hold the query, prefix matches first. */
const searchRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  app.get<{ Querystring: { q?: string } }>(
    '/search',
    {
      schema: {
        tags: ['sports'],
        querystring: {
          type: 'object',
          properties: { q: { type: 'string' } },
        },
        response: {
          200: {
            type: 'object',
            required: ['results', 'total'],
            properties: { results: { type: 'array', items: result }, total: { type: 'integer' } },
          },
          ...errors,
        },
      },
    },
    async (request) =>
      data.search.search(request.query.q ?? '', data.follows.sets(request.session.userId)),
  )
}

export default searchRoutes
