import { describe, expect, it } from 'vitest'
import { DEMO_DEFAULTS } from '../../users/demo'
import { TEST_NOW, testServer } from '../../testing'
import { expectEventShape } from '../../sports/test/eventShape'

interface Ev {
  id: string
  is_double_preference?: boolean
}

describe('demo account', () => {
  it.each([TEST_NOW, '2027-01-31T23:50:00Z', '2027-02-10T08:00:00Z', '2027-03-01T00:20:00Z'])(
    'has a full month with two followed teams meeting, around %s',
    async (now) => {
      const app = await testServer({ now, demo: true })
      try {
        const login = await app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: {
            email: DEMO_DEFAULTS.email,
            password: DEMO_DEFAULTS.password,
            device_token: null,
          },
        })
        expect(login.statusCode).toBe(200)
        const headers = { 'x-auth': login.json().token as string }
        const date = new Date(now)
        const url = `/api/sports/events?month=${date.getUTCMonth() + 1}&year=${date.getUTCFullYear()}&utc_offset=0`
        const feed = (await app.inject({ method: 'GET', url, headers })).json() as Array<{
          slug: string
          events: Ev[]
        }>
        for (const group of feed) {
          for (const event of group.events)
            expectEventShape(group.slug, event as unknown as Record<string, unknown>)
        }
        const events = feed.flatMap((group) => group.events)
        expect(events.length).toBeGreaterThanOrEqual(150)
        expect(events.some((e) => e.is_double_preference === true)).toBe(true)
        expect(feed.map((group) => group.slug)).toEqual(
          expect.arrayContaining(['football', 'golf', 'motorsport', 'ufc', 'cricket']),
        )
        const prefs = (
          await app.inject({ method: 'GET', url: '/api/sports/preferences', headers })
        ).json()
        const sports = (kind: 'competition' | 'team') =>
          prefs[kind].map((group: { sport: { slug: string } }) => group.sport.slug)
        expect(sports('competition')).toEqual(
          expect.arrayContaining([
            'football',
            'golf',
            'horse-racing',
            'motorsport',
            'ufc',
            'cricket',
            'rugby-union',
          ]),
        )
        expect(sports('team')).toEqual(
          expect.arrayContaining(['football', 'rugby-league', 'cricket']),
        )
      } finally {
        await app.close()
      }
    },
    30_000,
  )
})
