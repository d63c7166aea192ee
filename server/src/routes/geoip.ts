import type { FastifyPluginAsync, FastifyRequest } from 'fastify'

export interface GeoipRoutesOptions {
  latitude?: number
  longitude?: number
}

/** Stands in for an IP-geolocation service: the caller's address and a fixed position. */
const geoipRoutes: FastifyPluginAsync<GeoipRoutesOptions> = async (app, options) => {
  const latitude = options.latitude ?? 51.5072
  const longitude = options.longitude ?? -0.1276
  const schema = {
    tags: ['geoip'],
    summary: 'The caller’s public address and approximate position',
    response: {
      200: {
        type: 'object',
        required: ['ip', 'latitude', 'longitude'],
        properties: {
          ip: { type: 'string' },
          latitude: { type: 'number' },
          longitude: { type: 'number' },
        },
      },
    },
  }
  const answer = async (request: FastifyRequest) => ({ ip: request.ip, latitude, longitude })
  app.get('/api/geoip/json', { schema }, answer)
  // the address of the service this stands in for ends in a slash; the document names it without
  app.get('/api/geoip/json/', { schema: { ...schema, hide: true } }, answer)
}

export default geoipRoutes
