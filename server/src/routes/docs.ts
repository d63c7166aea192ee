import { STATUS_CODES } from 'node:http'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import swagger from '@fastify/swagger'
import { Type } from 'typebox'
import { LiveUpdate } from '../sports/schemas'

type Schema = Record<string, unknown>

const message: Schema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
}

const SIGNED_IN = [{ session: [] }]

/** What the refusals every route of a kind can give mean; a route's own description wins. */
const REFUSALS: Record<number, string> = {
  400: 'The body is not valid JSON',
  422: 'A parameter or member is missing or not valid',
}
const SESSION_REFUSAL = 'No X-Auth token, or its session has ended'

/**
 * The operation's name, from its method and path: the path's words in camelCase, a collection
 * followed by an id in the singular, ids left out ("GET /api/sports/:sport_id/teams/:team_id" is
 * "getSportTeam").
 */
export function operationIdOf(method: string, url: string): string {
  const segments = url.split('/').filter(Boolean).slice(1) // every path starts with /api
  const words = segments.flatMap((segment, at) => {
    if (segment.startsWith(':')) return []
    const one = segments[at + 1]?.startsWith(':') ?? false
    return (one ? segment.replace(/s$/, '') : segment).split(/[^A-Za-z0-9]+/).filter(Boolean)
  })
  return [method.toLowerCase(), ...words.map((w) => w[0].toUpperCase() + w.slice(1))].join('')
}

/** Whether a path parameter can be refused (an id's least length); a bare text never is. */
function constrained(params: unknown): boolean {
  const members = Object.values(
    (params as { properties?: Record<string, Schema> })?.properties ?? {},
  )
  return members.some((member) =>
    Object.keys(member).some((k) => k !== 'type' && k !== 'description'),
  )
}

/**
 * Completes each route's schema for the document: its name, who may call it, and the refusals
 * that follow from its form (the session check's 401, the validation's 422, a body's 400) beside
 * those its own schema names. Every answer gets a description.
 */
function documented(schema: Schema, method: string, url: string): Schema {
  const signedIn = url.startsWith('/api/sports') || (schema.security as unknown[])?.length > 0
  const response = { ...(schema.response as Record<string, Schema>) }
  const refuse = (code: number, when: boolean) => {
    if (when && !(code in response)) response[code] = message
  }
  refuse(401, signedIn)
  refuse(422, !!(schema.querystring || schema.body) || constrained(schema.params))
  refuse(400, !!schema.body)
  for (const [code, answer] of Object.entries(response)) {
    if (answer.description) continue
    const description =
      (code === '401' && signedIn ? SESSION_REFUSAL : REFUSALS[Number(code)]) ??
      STATUS_CODES[code] ??
      code
    response[code] = { ...answer, description }
  }
  return {
    ...schema,
    operationId: schema.operationId ?? operationIdOf(method, url),
    security: signedIn ? SIGNED_IN : [],
    response,
  }
}

/** The OpenAPI document, generated from the route schemas: registered before any route. */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    transform: ({ schema, url, route }) => {
      if (!schema || schema.hide) return { schema, url }
      const method = [route.method].flat()[0]
      // the catalogue at the prefix's root answers with and without the slash: named without
      const path = url.length > 1 ? url.replace(/\/$/, '') : url
      return { schema: documented(schema as Schema, method, path) as typeof schema, url: path }
    },
    openapi: {
      info: {
        title: 'Kivora reference server',
        description: 'The sports API (under /api/sports) and the users API (under /api/users).',
        version: '1.0.0',
      },
      tags: [
        { name: 'sports', description: 'Sports data and follows; every route needs X-Auth' },
        { name: 'users', description: 'Accounts and sessions' },
        { name: 'calendar', description: 'The private calendar feed for calendar apps' },
        { name: 'geoip', description: 'Stand-in for an IP-geolocation service' },
        { name: 'docs', description: 'This document' },
        { name: 'health', description: 'Liveness and readiness for a load balancer' },
      ],
      components: {
        // the live stream's messages are text; the data of its updates is this JSON
        schemas: { LiveUpdate: LiveUpdate as unknown as Record<string, never> },
        securitySchemes: {
          session: {
            type: 'apiKey',
            in: 'header',
            name: 'X-Auth',
            description: 'The token a sign-in or registration answers',
          },
        },
      },
    },
  })
}

export interface DocsRoutesOptions {
  /** Where the server is reached from outside; the request's own origin when absent. */
  publicUrl?: string
}

function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  return (publicUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '')
}

/** The OpenAPI document, its server the address it was asked at (or the configured one). */
const docsRoutes: FastifyPluginAsync<DocsRoutesOptions> = async (app, { publicUrl }) => {
  app.get(
    '/api/docs/openapi.json',
    {
      schema: {
        tags: ['docs'],
        summary: 'This OpenAPI document',
        response: {
          200: Type.Object(
            { openapi: Type.String() },
            { additionalProperties: true, description: 'The document' },
          ),
        },
      },
    },
    async (request) => ({ ...app.swagger(), servers: [{ url: originOf(request, publicUrl) }] }),
  )
}

export default docsRoutes
