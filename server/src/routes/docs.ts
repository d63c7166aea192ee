import type { FastifyPluginAsync } from 'fastify'

/** The OpenAPI document generated from the route schemas. */
const docsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/docs/openapi.json', { schema: { hide: true } }, async () => app.swagger())
}

export default docsRoutes
