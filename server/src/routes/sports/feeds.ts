import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import {
  DayQuery,
  MonthQuery,
  NotFound,
  NotModified,
  Params,
  SportFeed,
  SportGroups,
  TodaySports,
  type Static,
} from '../../sports/schemas'
import type { SportsData } from '../../sports/service'
import { sendPrepared } from '../../preparedAnswer'

const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * The diary's month feed and the Today lists. The big answers are sent as ready JSON text, so
 * those routes are typed from their schemas by hand.
 */
const feedRoutes: FastifyPluginAsync<{ data: SportsData }> = async (base, { data }) => {
  const app = base.withTypeProvider<TypeBoxTypeProvider>()
  const tags = ['sports']

  base.get<{ Querystring: Static<typeof MonthQuery> }>(
    '/events',
    {
      schema: {
        tags,
        summary: "The followed events of a month in the user's time zone, by sport",
        description:
          'With an ETag for each encoding, gzip or brotli when the client accepts them; 304 to a matching If-None-Match.',
        querystring: MonthQuery,
        response: { 200: SportGroups, 304: NotModified },
      },
      // kept compressed with the built feed, rather than compressed by the global hook each time
      compress: false,
    },
    async (request, reply) => {
      const { month, year, utc_offset } = request.query
      const answer = await data.monthFeed(request.session.userId, month, year, utc_offset)
      return sendPrepared(request, reply, answer, JSON_TYPE)
    },
  )

  app.get(
    '/today',
    {
      schema: {
        tags,
        summary: 'The sports with events on a date, with their counts',
        querystring: DayQuery,
        response: { 200: TodaySports },
      },
    },
    async (request) => data.feeds.todaySports(request.query.date, request.query.utc_offset),
  )

  const sportParams = Params('sport_id')
  base.get<{ Params: Static<typeof sportParams>; Querystring: Static<typeof DayQuery> }>(
    '/today/sports/:sport_id/events',
    {
      schema: {
        tags,
        summary: "A sport's events on a date",
        params: sportParams,
        querystring: DayQuery,
        response: { 200: SportFeed, ...NotFound },
      },
    },
    async (request, reply) => {
      const follows = await data.follows.sets(request.session.userId)
      const { date: day, utc_offset } = request.query
      const body = await data.feeds.todaySport(request.params.sport_id, day, utc_offset, follows)
      return reply.type(JSON_TYPE).send(body)
    },
  )
}

export default feedRoutes
