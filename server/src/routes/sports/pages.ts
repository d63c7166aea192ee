import type { FastifyPluginAsync } from 'fastify'
import type { SportsData } from '../../sports/service'

// Ids are opaque texts; anything that is not a known id is answered 404 by the handlers.
const id = { type: 'string', minLength: 1, maxLength: 64 } as const

function params(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])),
  } as const
}

const message = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const

/** An answer object that names its required members and lets the rest through unchanged. */
function answer(...required: string[]) {
  return {
    200: {
      type: 'object',
      required,
      properties: Object.fromEntries(
        required.map((name) => [name, { type: 'object', additionalProperties: true }]),
      ),
      additionalProperties: true,
    },
    404: message,
  }
}

/** Answer members that are lists rather than objects. */
function withLists(schema: ReturnType<typeof answer>, ...lists: string[]) {
  const properties: Record<string, unknown> = { ...schema[200].properties }
  for (const name of lists)
    properties[name] = { type: 'array', items: { type: 'object', additionalProperties: true } }
  return { ...schema, 200: { ...schema[200], properties } }
}

/** Event, team and competition pages of the sports API. */
const pagesRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  const { pages } = data
  const tags = ['sports']

  app.get<{ Params: { sport_id: string; event_id: string } }>(
    '/:sport_id/events/:event_id',
    {
      schema: {
        tags,
        params: params('sport_id', 'event_id'),
        response: answer('sport', 'area', 'competition', 'event'),
      },
    },
    // The page is kept as ready JSON text; the user's follow flags are written into it.
    async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(
          pages.eventText(
            request.params.sport_id,
            request.params.event_id,
            request.session?.userId,
          ),
        ),
  )

  type TeamParams = { Params: { sport_id: string; team_id: string } }
  const teamParams = params('sport_id', 'team_id')
  app.get<TeamParams>(
    '/:sport_id/teams/:team_id',
    { schema: { tags, params: teamParams, response: answer('team', 'sport', 'area') } },
    async (request) =>
      pages.team(request.params.sport_id, request.params.team_id, request.session?.userId),
  )
  for (const kind of ['fixtures', 'results'] as const) {
    app.get<TeamParams>(
      `/:sport_id/teams/:team_id/${kind}`,
      {
        schema: {
          tags,
          params: teamParams,
          response: withLists(answer('team', 'sport', kind), kind),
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

  type CompetitionParams = { Params: { sport_id: string; competition_id: string } }
  const competitionParams = params('sport_id', 'competition_id')
  app.get<CompetitionParams>(
    '/:sport_id/competitions/:competition_id',
    { schema: { tags, params: competitionParams, response: answer('sport', 'area') } },
    async (request) =>
      pages.competition(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  app.get<CompetitionParams>(
    '/:sport_id/competitions/:competition_id/fixtures',
    {
      schema: {
        tags,
        params: competitionParams,
        response: withLists(answer('sport', 'area', 'fixtures'), 'fixtures'),
      },
    },
    async (request) =>
      pages.competitionFixtures(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  app.get<CompetitionParams>(
    '/:sport_id/competitions/:competition_id/results',
    {
      schema: {
        tags,
        params: competitionParams,
        response: withLists(answer('sport', 'results'), 'results'),
      },
    },
    async (request) =>
      pages.competitionResults(
        request.params.sport_id,
        request.params.competition_id,
        request.session?.userId,
      ),
  )
  app.get<CompetitionParams>(
    '/:sport_id/competitions/:competition_id/table',
    {
      schema: {
        tags,
        params: competitionParams,
        response: answer('competition', 'area', 'sport', 'table'),
      },
    },
    async (request) =>
      pages.competitionTable(request.params.sport_id, request.params.competition_id),
  )
}

export default pagesRoutes
