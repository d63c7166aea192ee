import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import { Type } from 'typebox'
import { Area, Competition, LookupAnswer, Params, Sport, Team } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

/** The add flows' lookups: areas of a sport, competitions of an area, teams of a competition. */
const lookupRoutes: FastifyPluginAsync<{ data: SportsData }> = async (base, { data }) => {
  const app = base.withTypeProvider<TypeBoxTypeProvider>()
  const tags = ['sports']
  const follows = (userId: string) => data.follows.sets(userId)

  app.get(
    '/:sport_id/areas',
    {
      schema: {
        tags,
        summary: "A sport's areas (countries, tours), with follow flags",
        params: Params('sport_id'),
        response: LookupAnswer({ sport: Sport, areas: Type.Array(Area) }),
      },
    },
    async (request) =>
      data.lookups.areas(request.params.sport_id, await follows(request.session.userId)),
  )

  app.get(
    '/:sport_id/areas/:area_id/competitions',
    {
      schema: {
        tags,
        summary: "An area's competitions, with follow flags",
        params: Params('sport_id', 'area_id'),
        response: LookupAnswer({ sport: Sport, area: Area, competitions: Type.Array(Competition) }),
      },
    },
    async (request) => {
      const { sport_id, area_id } = request.params
      return data.lookups.competitions(sport_id, area_id, await follows(request.session.userId))
    },
  )

  app.get(
    '/:sport_id/areas/:area_id/competitions/:competition_id/teams',
    {
      schema: {
        tags,
        summary: "A competition's teams, with follow flags",
        params: Params('sport_id', 'area_id', 'competition_id'),
        response: LookupAnswer({
          sport: Sport,
          area: Area,
          competition: Competition,
          teams: Type.Array(Team),
        }),
      },
    },
    async (request) => {
      const { sport_id, area_id, competition_id } = request.params
      return data.lookups.teams(
        sport_id,
        area_id,
        competition_id,
        await follows(request.session.userId),
      )
    },
  )
}

export default lookupRoutes
