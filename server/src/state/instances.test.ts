/**
 * Two instances over one database file and one Redis, as behind a load balancer: what one
 * counts or changes, the other sees on its next request.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { competitionByKey } from '../seed/catalogue/competitions'
import { sportBySlug } from '../seed/catalogue/sports'
import { TEST_NOW_MS, post, register, testServer } from '../testing'
import { describeWithRedis, redisPrefix, redisUrl } from '../test/redis'

const NOW = TEST_NOW_MS
const DAY_MS = 86_400_000
const premierLeague = competitionByKey('football', 'premier-league')
const football = sportBySlug('football').id
/**
 * The account owner's sign-ins all come from this address, while the flood below uses other
 * addresses.
 */
const OWNER = '203.0.113.10'

interface MonthEvent {
  id: string
  sport_id: string
  start_time: number
  status: string
}

describeWithRedis('two instances on one Redis', () => {
  let dir: string
  let prefix: string
  let a: FastifyInstance
  let b: FastifyInstance
  // Holds the third instance of the last test as well, so that the cleanup closes it too.
  const started: FastifyInstance[] = []

  // Starts a server on the shared file and Redis prefix, so it can only be called once beforeAll
  // has set both. The marker key is the same for all instances, which lets one accept a device
  // marker another has issued.
  const instance = async (now = NOW) => {
    const app = await testServer({
      dbPath: join(dir, 'kivora.sqlite'),
      now: new Date(now),
      redisUrl,
      redisPrefix: prefix,
      deviceMarkerKey: 'k'.repeat(32),
      // Removes the wait at sign-in, which would add up over more than a hundred attempts.
      signInPause: async () => {},
    })
    started.push(app)
    return app
  }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-instances-'))
    // Taken once and passed to every instance; with a prefix each they would not see each other's
    // counts and versions.
    prefix = redisPrefix()
    a = await instance()
    b = await instance()
  })
  afterAll(async () => {
    // The servers hold the database file open, so they are closed before its directory is removed.
    await Promise.all(started.map((app) => app.close()))
    rmSync(dir, { recursive: true, force: true })
  })

  const signIn = (app: FastifyInstance, email: string, password: string, extra = {}) =>
    post(app, '/api/users/login', { email, password, ...extra }, undefined, {
      remoteAddress: OWNER,
    })

  // Reads December 2026 and flattens the answer, which is grouped by sport. The group's id is
  // copied onto each event, so a test can still tell the sport.
  const month = async (app: FastifyInstance, token: string): Promise<MonthEvent[]> => {
    const response = await app.inject({
      url: '/api/sports/events?month=12&year=2026&utc_offset=0',
      headers: { 'x-auth': token },
    })
    expect(response.statusCode).toBe(200)
    return (response.json() as Array<{ id: string; events: MonthEvent[] }>).flatMap((group) =>
      group.events.map((event) => ({ ...event, sport_id: group.id })),
    )
  }

  const follow = (app: FastifyInstance, token: string) =>
    post(
      app,
      '/api/sports/preferences/competition',
      {
        sport_id: football,
        id: premierLeague.id,
      },
      token,
    )

  it('count ten wrong passwords spread over both as one limit: the eleventh is refused on either', async () => {
    const account = await register(a)
    // Even turns go to a and odd ones to b, five each, so neither instance alone has seen ten.
    for (let i = 0; i < 10; i++) {
      const answer = await signIn(i % 2 ? b : a, account.email, 'guess')
      expect(answer.statusCode).toBe(401)
    }
    // The password is right this time, so the refusal can only come from the count.
    expect((await signIn(a, account.email, account.password)).statusCode).toBe(429)
    expect((await signIn(b, account.email, account.password)).statusCode).toBe(429)
  })

  it('know a device that signed in on the other, while a flood locks its account', async () => {
    // A new account has a count of its own, so this sign-in works although the test before used up
    // another account's tries from the same address.
    const account = await register(a)
    const marker: string = (await signIn(a, account.email, account.password)).json().device_marker
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        post(
          i % 2 ? a : b,
          '/api/users/login',
          { email: account.email, password: 'guess' },
          undefined,
          {
            remoteAddress: `192.0.2.${i + 1}`,
          },
        ),
      ),
    )
    // The same sign-in is tried twice: without the marker the locked account refuses even its
    // owner, and with it the device is let in.
    expect((await signIn(b, account.email, account.password)).statusCode).toBe(429)
    const known = await signIn(b, account.email, account.password, { device_marker: marker })
    expect(known.statusCode).toBe(200)
  })

  it('show a follow made on one in the month feed and the calendar feed of the other at once', async () => {
    const { token } = await register(a)
    // Makes b build the empty feed before the follow, so that an answer wrongly kept would show up
    // below.
    expect(await month(b, token)).toEqual([])
    const feedUrl = (
      await b.inject({ url: '/api/users/calendar', headers: { 'x-auth': token } })
    ).json().url as string
    // The calendar address is absolute, while inject needs only the path. The feed is then fetched
    // without the x-auth header, as the path itself identifies it.
    const feedPath = new URL(feedUrl).pathname
    const before = await b.inject({ url: feedPath })
    expect(before.statusCode).toBe(200)

    expect((await follow(a, token)).statusCode).toBe(200)
    const followed = await month(b, token)
    expect(followed.length).toBeGreaterThan(0)
    expect(new Set(followed.map((event) => event.sport_id))).toEqual(new Set([football]))
    const after = await b.inject({ url: feedPath })
    // A changed tag shows that b did not serve the calendar it had prepared before the follow.
    expect(after.headers.etag).not.toBe(before.headers.etag)
    // Splitting gives one piece more than there are events, so more than one piece means at least
    // one event.
    expect(after.body.split('BEGIN:VEVENT').length).toBeGreaterThan(1)

    // Now the other way round: the change is made on b and read on a.
    const unfollow = await b.inject({
      method: 'DELETE',
      url: `/api/sports/preferences/sports/${football}/competitions/${premierLeague.id}`,
      headers: { 'x-auth': token },
    })
    expect(unfollow.statusCode).toBe(200)
    expect(await month(a, token)).toEqual([])

    const reset = await a.inject({
      method: 'POST',
      url: '/api/users/calendar/reset',
      payload: {},
      headers: { 'x-auth': token },
    })
    expect(reset.statusCode).toBe(200)
    // The reset was made on a, and the old path must stop working on b as well.
    expect((await b.inject({ url: feedPath })).statusCode).toBe(404)
  })

  it('drop the prepared answers of both when a third regenerates the data for a later day', async () => {
    const { token } = await register(a)
    await follow(a, token)
    // Less than four days ahead, so the match is over for an instance whose clock is five days on.
    // start_time is in seconds, hence the factor.
    const next = (await month(b, token)).find(
      (event) => event.status === 'Fixture' && event.start_time * 1000 < NOW + 4 * DAY_MS,
    )
    expect(next).toBeDefined()
    const page = async (app: FastifyInstance) => {
      const response = await app.inject({
        url: `/api/sports/${football}/events/${next?.id}`,
        headers: { 'x-auth': token },
      })
      expect(response.statusCode).toBe(200)
      return response.json().event as MonthEvent
    }
    // Both instances must have built the page before the data changes, or there would be no
    // prepared answer to drop.
    expect((await page(b)).status).toBe('Fixture')
    expect((await page(a)).status).toBe('Fixture')

    // Starting is enough to regenerate the data for the later day. The clocks of a and b stay at
    // NOW, so they see no new day themselves and can only learn of the change through what the
    // instances share.
    await instance(NOW + 5 * DAY_MS)
    for (const app of [a, b]) {
      expect((await month(app, token)).find((event) => event.id === next?.id)?.status).toBe(
        'Played',
      )
      expect((await page(app)).status).toBe('Played')
    }
  })
})
