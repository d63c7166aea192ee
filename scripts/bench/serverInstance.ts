/**
 * One server of the bench's cluster: the whole server on the PostgreSQL schema the bench has
 * prepared, listening on the port the cluster's workers share. Tells the bench its port.
 */
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/src/app'

const app = await buildServer({
  dbPath: ':memory:',
  databaseUrl: process.env.KIV_BENCH_INSTANCE_URL,
  databaseSchema: process.env.KIV_BENCH_INSTANCE_SCHEMA,
  demo: true,
  logger: false,
})
await app.listen({ host: '127.0.0.1', port: 0 })
process.send?.({ port: (app.server.address() as AddressInfo).port })
