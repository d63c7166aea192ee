import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { refuseExposedDemo, type ServerConfig } from './config'

/**
 * Builds the server, listens, and closes server and database on SIGINT or SIGTERM, after
 * `alsoStop` (what a script runs beside the server).
 */
export async function serve(
  config: ServerConfig,
  alsoStop?: () => Promise<unknown>,
): Promise<FastifyInstance> {
  refuseExposedDemo(config)
  const { port, host, ...options } = config
  const linkHost = host.includes(':') ? `[${host}]` : host
  const app = await buildServer({ linkUrl: `http://${linkHost}:${port}`, ...options })
  let closing = false
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'closing')
    Promise.resolve(alsoStop?.())
      .then(() => app.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'close failed')
          process.exit(1)
        },
      )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  await app.listen({ port, host })
  return app
}
