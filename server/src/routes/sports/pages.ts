/*
 * Registers the GET routes for event, team and competition pages and for their fixtures, results
 * and tables. Handlers take the ids from the path, call data.pages and answer with what comes
 * back, so the content of a page is decided there and not here. The event route sends text that is
 * already JSON, while the other routes return values for Fastify to serialise.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import { PageAnswer, Params, type Static } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

/** Event, team and competition pages of the sports API. */
const pagesRoutes: FastifyPluginAsync<{ data: SportsData }> = async (base, { data }) => {
  const app = base.withTypeProvider<TypeBoxTypeProvider>()
  const { pages } = data
  const tags = ['sports']

  // Named because it is used twice: to check the path, and through typeof to type the request.
  const eventParams = Params('sport_id', 'event_id')
  // Answered as ready JSON text, so the route is typed from its schema by hand.
  base.get<{ Params: Static<typeof eventParams> }>(
    '/:sport_id/events/:event_id',
    {
      schema: {
        tags,
        summary: 'An event page',
        params: eventParams,
        response: PageAnswer(['sport', 'area', 'competition', 'event']),
      },
    },
    // The page is kept as ready JSON text; the user's follow flags are written into it.
    async (request, reply) => {
      const { sport_id, event_id } = request.params
      // Without a session the user id is undefined, and the page is asked for without a user
      // instead of failing here.
      const body = await pages.eventText(sport_id, event_id, request.session?.userId)
      // Fastify labels a plain string as text/plain unless told otherwise, so the JSON type is set
      // before sending.
      return reply.type('application/json; charset=utf-8').send(body)
    },
  )

  const teamParams = Params('sport_id', 'team_id')
  app.get(
    '/:sport_id/teams/:team_id',
    {
      schema: {
        tags,
        summary: 'A team page',
        params: teamParams,
        response: PageAnswer(['team', 'sport', 'area']),
      },
    },
    async (request) =>
      pages.team(request.params.sport_id, request.params.team_id, request.session?.userId),
  )
  // Makes two routes that differ only in kind, which ends the path, names the list in the schema
  // and tells teamList what to fetch. The const assertion keeps kind as the two literals; a plain
  // string would lose that.
  for (const kind of ['fixtures', 'results'] as const) {
    app.get(
      `/:sport_id/teams/:team_id/${kind}`,
      {
        schema: {
          tags,
          summary: `A team's ${kind}`,
          params: teamParams,
          response: PageAnswer(['team', 'sport', kind], [kind]),
        },
      },
      async (request) =>
        pages.teamList(
          request.params.sport_id,
          request.params.team_id,
          request.session?.userId,
          kind,
        ),
    )
  }

  const competitionParams = Params('sport_id', 'competition_id')
  app.get(
    '/:sport_id/competitions/:competition_id',
    {
      schema: {
        tags,
        summary: 'A competition page',
        params: competitionParams,
        response: PageAnswer(['sport', 'area']),
      },
    },
    async (request) =>
      pages.competition(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  app.get(
    '/:sport_id/competitions/:competition_id/fixtures',
    {
      schema: {
        tags,
        summary: "A competition's fixtures",
        params: competitionParams,
        response: PageAnswer(['sport', 'area', 'fixtures'], ['fixtures']),
      },
    },
    async (request) =>
      pages.competitionFixtures(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  // Not looped like the team lists: fixtures and results call different methods here, and their
  // schemas name different members, with area named for fixtures but not for results.
  app.get(
    '/:sport_id/competitions/:competition_id/results',
    {
      schema: {
        tags,
        summary: "A competition's results",
        params: competitionParams,
        response: PageAnswer(['sport', 'results'], ['results']),
      },
    },
    async (request) =>
      pages.competitionResults(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  // The only route here that passes no user id, so the answer cannot depend on who asks or carry
  // their follow flags.
  app.get(
    '/:sport_id/competitions/:competition_id/table',
    {
      schema: {
        tags,
        summary: "A competition's league table or championship standings",
        params: competitionParams,
        response: PageAnswer(['competition', 'area', 'sport', 'table']),
      },
    },
    async (request) =>
      pages.competitionTable(request.params.sport_id, request.params.competition_id),
  )
}

export default pagesRoutes
