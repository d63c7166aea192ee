import type { FastifyInstance } from 'fastify'
import type { Clock } from '../../clock'
import { TEST_NOW, register, testServer } from '../../testing'

/** The generated data's pinned "now" in the sports route tests. */
export const NOW = TEST_NOW

export interface Client {
  app: FastifyInstance
  token: string
  get(url: string): Promise<{ status: number; body: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are checked member by member
  send(
    method: 'POST' | 'DELETE',
    url: string,
    payload?: Record<string, unknown>,
  ): Promise<{ status: number; body: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
}

/** A server on a fresh database with one signed-in user who follows nothing yet. */
export async function signedIn(clock?: Clock): Promise<Client> {
  const app = await testServer(clock ? { clock } : { now: NOW })
  const { token } = await register(app)
  const headers = { 'x-auth': token }
  const answer = (r: { statusCode: number; body: string }) => ({
    status: r.statusCode,
    body: r.body ? JSON.parse(r.body) : undefined,
  })
  return {
    app,
    token,
    get: async (url) =>
      answer(await app.inject({ method: 'GET', url: `/api/sports${url}`, headers })),
    send: async (method, url, payload) =>
      answer(await app.inject({ method, url: `/api/sports${url}`, headers, payload })),
  }
}
