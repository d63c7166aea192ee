import type { FastifyPluginAsync } from 'fastify'
import type { Outbox } from '../../users/outbox'

export interface DevRoutesOptions {
  outbox: Outbox
}

/** Demo-mode helpers: the mail that a real deployment would have sent. Never mounted otherwise. */
const devRoutes: FastifyPluginAsync<DevRoutesOptions> = async (app, { outbox }) => {
  app.get<{ Querystring: { to?: string; limit?: number } }>(
    '/outbox',
    {
      schema: {
        hide: true,
        querystring: {
          type: 'object',
          properties: {
            to: { type: 'string', maxLength: 254 },
            limit: { type: 'integer', minimum: 1, maximum: 500, default: 50 },
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['messages'],
            properties: {
              messages: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['id', 'recipient', 'subject', 'body', 'created_at'],
                  properties: {
                    id: { type: 'integer' },
                    recipient: { type: 'string' },
                    subject: { type: 'string' },
                    body: { type: 'string' },
                    created_at: { type: 'string' },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => ({ messages: await outbox.list(request.query.to, request.query.limit) }),
  )
}

export default devRoutes
