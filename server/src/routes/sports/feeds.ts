import type { FastifyPluginAsync } from 'fastify'
import type { SportsData } from '../../sports/service'
import { date, errors, eventList, params, sportRef, utcOffset } from './schemas'

const JSON_TYPE = 'application/json; charset=utf-8'

const monthQuery = {
  type: 'object',
  required: ['month', 'year', 'utc_offset'],
  properties: {
    month: { type: 'integer', minimum: 1, maximum: 12 },
    year: { type: 'integer', minimum: 1970, maximum: 9999 },
    utc_offset: utcOffset,
  },
} as const

const dayQuery = {
  type: 'object',
  required: ['utc_offset', 'date'],
  properties: { utc_offset: utcOffset, date },
} as const

const sportGroups = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'slug', 'name', 'events'],
    properties: { ...sportRef.properties, events: eventList },
  },
} as const

const todaySports = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'slug', 'name', 'count'],
    properties: { ...sportRef.properties, count: { type: 'integer' } },
  },
} as const

const sportFeed = {
  type: 'object',
  required: ['sport', 'count', 'date', 'events'],
  properties: {
    sport: sportRef,
    count: { type: 'integer' },
    date: { type: 'string' },
    // a list for the four sports of their own, { areas } for the rest
    events: {},
  },
} as const

/** The diary's month feed and the Today lists. The big answers are sent as ready JSON text. */
const feedRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  const tags = ['sports']

  app.get<{ Querystring: { month: number; year: number; utc_offset: number } }>(
    '/events',
    { schema: { tags, querystring: monthQuery, response: { 200: sportGroups, ...errors } } },
    async (request, reply) => {
      const { month, year, utc_offset } = request.query
      const body = data.monthFeed(request.session.userId, month, year, utc_offset)
      return reply.type(JSON_TYPE).send(body)
    },
  )

  app.get<{ Querystring: { utc_offset: number; date: string } }>(
    '/today',
    { schema: { tags, querystring: dayQuery, response: { 200: todaySports, ...errors } } },
    async (request) => data.feeds.todaySports(request.query.date, request.query.utc_offset),
  )

  app.get<{ Params: { sport_id: string }; Querystring: { utc_offset: number; date: string } }>(
    '/today/sports/:sport_id/events',
    {
      schema: {
        tags,
        params: params('sport_id'),
        querystring: dayQuery,
        response: { 200: sportFeed, ...errors },
      },
    },
    async (request, reply) => {
      const follows = data.follows.sets(request.session.userId)
      const { date: day, utc_offset } = request.query
      const body = data.feeds.todaySport(request.params.sport_id, day, utc_offset, follows)
      return reply.type(JSON_TYPE).send(body)
    },
  )
}

export default feedRoutes
