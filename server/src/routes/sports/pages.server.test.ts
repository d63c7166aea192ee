import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { register, testServer } from '../../testing'

// The pages as the app reaches them: behind the session check, over the seeded data.
const FOOTBALL = '55d49f3743ff7a589992da74'

interface Row {
  id: string
  start_time: number
  status: string
  round_name: string | null
  home: { id: string; name: string; score: { final: number | null; extra: number | null } }
  away: { id: string; name: string; score: { final: number | null; extra: number | null } }
}

let app: FastifyInstance
let token: string
let played: Row

async function get(url: string, auth: string | undefined = token) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/sports${url}`,
    headers: auth ? { 'x-auth': auth } : {},
  })
  return { status: response.statusCode, body: response.json() }
}

beforeAll(async () => {
  app = await testServer()
  token = (await register(app)).token
  const today = await get(`/today/sports/${FOOTBALL}/events?utc_offset=0&date=2026-12-20`)
  const rows = (
    today.body.events.areas as Array<{ competitions: Array<{ events: Row[] }> }>
  ).flatMap((area) => area.competitions.flatMap((c) => c.events))
  played = rows.find((row) => row.status === 'Played') as Row
}, 30_000)

afterAll(() => app.close())

describe('pages of the seeded data behind the session check', () => {
  it('refuse a caller without a session', async () => {
    expect((await get(`/${FOOTBALL}/events/${played.id}`, '')).status).toBe(401)
  })

  it('show the event as the day list shows it', async () => {
    const { status, body } = await get(`/${FOOTBALL}/events/${played.id}`)
    expect(status).toBe(200)
    expect(body.event).toMatchObject({
      start_time: played.start_time,
      status: played.status,
      round_name: played.round_name,
    })
    expect(body.event.home).toMatchObject({ id: played.home.id, name: played.home.name })
    expect(body.event.home.score).toMatchObject(played.home.score)
    expect(body.event.away.score).toMatchObject(played.away.score)
  })

  it('mark the sides the user follows', async () => {
    const follow = await app.inject({
      method: 'POST',
      url: '/api/sports/preferences/team',
      headers: { 'x-auth': token },
      payload: { sport_id: FOOTBALL, id: played.home.id },
    })
    expect(follow.statusCode).toBeLessThan(300)
    const { body } = await get(`/${FOOTBALL}/events/${played.id}`)
    expect(body.event.home.is_preferenced).toBe(true)
    expect(body.event.away.is_preferenced).toBe(false)
    const team = await get(`/${FOOTBALL}/teams/${played.home.id}`)
    expect(team.body.team.is_preferenced).toBe(true)
    const results = await get(`/${FOOTBALL}/teams/${played.home.id}/results`)
    expect(results.body.results.map((r: { id: string }) => r.id)).toContain(played.id)
  })

  it('answer an unknown event with 404 and a message', async () => {
    const { status, body } = await get(`/${FOOTBALL}/events/${'0'.repeat(24)}`)
    expect(status).toBe(404)
    expect(body).toEqual({ message: expect.any(String) })
  })
})
