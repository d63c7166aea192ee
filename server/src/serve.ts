import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { refuseExposedDemo, refuseUnsharedInstances, type ServerConfig } from './config'

/** Requests still running this long after a stop signal are cut off. */
export const SHUTDOWN_GRACE_MS = 25_000

/**
 * Builds the server and listens. On SIGINT or SIGTERM it stops taking connections, lets the
 * requests in flight finish, then closes the database and Redis, after `alsoStop` (what a script
 * runs beside the server); a request that outlasts the grace period does not hold the exit up.
 */
export async function serve(
  config: ServerConfig,
  alsoStop?: () => Promise<unknown>,
): Promise<FastifyInstance> {
  refuseExposedDemo(config)
  refuseUnsharedInstances(config)
  const { port, host, ...options } = config
  const linkHost = host.includes(':') ? `[${host}]` : host
  const app = await buildServer({ linkUrl: `http://${linkHost}:${port}`, ...options })
  let closing = false
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'closing')
    setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting')
      process.exit(1)
    }, SHUTDOWN_GRACE_MS).unref()
    Promise.resolve(alsoStop?.())
      .then(() => app.close())
      .then(
        () => {
          app.log.info('closed')
          process.exit(0)
        },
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
