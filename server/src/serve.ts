import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { ServerConfig } from './config'

/** Builds the server, listens, and closes server and database on SIGINT or SIGTERM. */
export async function serve(config: ServerConfig): Promise<FastifyInstance> {
  const { port, host, ...options } = config
  const app = await buildServer(options)
  let closing = false
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'closing')
    app.close().then(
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
