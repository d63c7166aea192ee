import type { FastifyPluginAsync } from 'fastify'
import type { SportsData } from '../../sports/service'
import { area, competition, errors, params, sport, team } from './schemas'

function answer(properties: Record<string, unknown>) {
  return {
    200: { type: 'object', required: Object.keys(properties), properties },
    ...errors,
  }
}

/** The add flows' lookups: areas of a sport, competitions of an area, teams of a competition. */
const lookupRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  const tags = ['sports']
  const follows = (userId: string) => data.follows.sets(userId)

  app.get<{ Params: { sport_id: string } }>(
    '/:sport_id/areas',
    {
      schema: {
        tags,
        params: params('sport_id'),
        response: answer({ sport, areas: { type: 'array', items: area } }),
      },
    },
    async (request) => data.lookups.areas(request.params.sport_id, follows(request.session.userId)),
  )

  app.get<{ Params: { sport_id: string; area_id: string } }>(
    '/:sport_id/areas/:area_id/competitions',
    {
      schema: {
        tags,
        params: params('sport_id', 'area_id'),
        response: answer({ sport, area, competitions: { type: 'array', items: competition } }),
      },
    },
    async (request) => {
      const { sport_id, area_id } = request.params
      return data.lookups.competitions(sport_id, area_id, follows(request.session.userId))
    },
  )

  app.get<{ Params: { sport_id: string; area_id: string; competition_id: string } }>(
    '/:sport_id/areas/:area_id/competitions/:competition_id/teams',
    {
      schema: {
        tags,
        params: params('sport_id', 'area_id', 'competition_id'),
        response: answer({ sport, area, competition, teams: { type: 'array', items: team } }),
      },
    },
    async (request) => {
      const { sport_id, area_id, competition_id } = request.params
      return data.lookups.teams(sport_id, area_id, competition_id, follows(request.session.userId))
    },
  )
}

export default lookupRoutes
