/**
 * The server of the live-stream bench, in a process of its own so that its memory is its own:
 * the whole server on a fresh database, its clock moved by the bench over IPC. Tells the bench
 * its port, a signed-in token and the showcase match whose story the bench plays.
 */
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/src/app'

// the showcase's Real Madrid v Celtic: 67' at 2-1 here, level 16.3 minutes later
const T0 = Date.parse('2026-12-23T14:00:00Z')
let now = T0
const app = await buildServer({
  dbPath: ':memory:',
  clock: () => now,
  logger: false,
  // one bench account holds every stream: the per-user limit is a rule, not a cost
  live: { perUser: Number.MAX_SAFE_INTEGER },
})
const registered = await app.inject({
  method: 'POST',
  url: '/api/users/register',
  payload: {
    email: 'bench.live@example.com',
    password: 'bench-pass-1',
    password_confirmation: 'bench-pass-1',
    device_token: null,
  },
})
const token = (registered.json() as { token: string }).token
const today = await app.inject({
  url: `/api/sports/today?utc_offset=0&date=2026-12-23`,
  headers: { 'x-auth': token },
})
const football = (today.json() as Array<{ id: string; slug: string }>).find(
  (s) => s.slug === 'football',
)!.id
const list = await app.inject({
  url: `/api/sports/today/sports/${football}/events?utc_offset=0&date=2026-12-23`,
  headers: { 'x-auth': token },
})
type Row = { id: string; name: string }
const events = (
  list.json() as { events: { areas: Array<{ competitions: Array<{ events: Row[] }> }> } }
).events.areas.flatMap((a) => a.competitions.flatMap((c) => c.events))
const match = events.find((e) => e.name === 'Real Madrid v Celtic')!
await app.listen({ host: '127.0.0.1', port: 0 })

const memory = () => {
  globalThis.gc?.()
  const { rss, heapUsed } = process.memoryUsage()
  return { rss, heapUsed }
}
process.on('message', (message: { advanceMin?: number; memory?: boolean; close?: boolean }) => {
  if (message.advanceMin) now += message.advanceMin * 60_000
  if (message.memory) process.send?.({ memory: memory() })
  if (message.close) void app.close().then(() => process.exit(0))
})
process.send?.({
  port: (app.server.address() as AddressInfo).port,
  token,
  eventId: match.id,
  memory: memory(),
})
