/*
 * Runs a server on a clock the tests move by hand and checks that a match tells one story in the
 * feeds, the event page, the team and competition pages, the calendar and the live stream. The
 * clock, server, token, address and match id are shared variables that start() fills, so each
 * describe calls it before its tests and the groups must run one after another. Plain reads go
 * through inject; the streams use a real local connection, because their answers stay open.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { get as httpGet, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clubId } from '../../seed/catalogue/clubs'
import { competitionByKey } from '../../seed/catalogue/competitions'
import { sportBySlug } from '../../seed/catalogue/sports'
import { EventChanges } from '../../sports/eventChanges'
import { openTestDatabase, register, testServer, testStore } from '../../testing'

// Seeded data on a moving clock: the showcase's Real Madrid v Celtic is in its 67th minute at
// 2-1 when the data is generated; its story has Celtic level at 100.3 real minutes (2H 83'),
// and the match ends at 112 minutes. The server's clock is moved by the test.

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are compared member by member */
type Answer = any

const T0 = Date.parse('2026-12-23T14:00:00Z')
const MIN = 60_000
const football = sportBySlug('football').id
const friendlies = competitionByKey('football', 'club-friendlies').id
const madrid = clubId('football', 'Real Madrid')

/**
 * The server reads this through a closure, so assigning it moves the server's clock at once, with
 * no restart.
 */
let now = T0
let app: FastifyInstance
let token: string
let base: string
let eventId: string

/**
 * A function rather than a constant, because the token is known only after start() has registered
 * the user.
 */
const headers = () => ({ 'x-auth': token })
/**
 * Fails on anything but a 200 and quotes the start of the body in the message. Only JSON is
 * parsed: the calendar comes back as text and is handed on as it is.
 */
async function get(url: string): Promise<Answer> {
  const answer = await app.inject({ url, headers: headers() })
  expect(answer.statusCode, `${url}: ${answer.body.slice(0, 200)}`).toBe(200)
  return answer.headers['content-type']?.toString().startsWith('application/json')
    ? answer.json()
    : answer.body
}

/** The match as every answer that shows it has it, in one shape. */
async function everyAnswer() {
  const month = (await get('/api/sports/events?month=12&year=2026&utc_offset=0')) as Answer[]
  const fromMonth = month.flatMap((g) => g.events).find((e: Answer) => e.id === eventId)
  const today = await get(
    `/api/sports/today/sports/${football}/events?utc_offset=0&date=2026-12-23`,
  )
  const fromToday = today.events.areas
    .flatMap((a: Answer) => a.competitions.flatMap((c: Answer) => c.events))
    .find((e: Answer) => e.id === eventId)
  const page = (await get(`/api/sports/${football}/events/${eventId}`)).event
  const team = (await get(`/api/sports/${football}/teams/${madrid}`)).team
  const competition = (await get(`/api/sports/${football}/competitions/${friendlies}`)).competition
  // The calendar's address is asked for as a client would do it. Only its path is used, since
  // inject needs no host.
  const url = new URL((await get('/api/users/calendar')).url)
  const calendar = await get(url.pathname)
  return { fromMonth, fromToday, page, team, competition, calendar: calendar as string }
}

const score = (e: Answer) => [e.home.score.final, e.away.score.final]
const goals = (page: Answer) => page.timeline.filter((t: Answer) => t.type === 'goal')

/** A server of its own on a fresh database, its clock at T0, with a user who follows the friendlies. */
async function start(store: Partial<ReturnType<typeof testStore>> = {}) {
  // The earlier group leaves the clock moved on, so it goes back to T0 before the new server is
  // made.
  now = T0
  // These intervals run in real time, unlike the clock. At 20 ms a moved clock is noticed quickly,
  // and at 200 ms a heartbeat arrives well inside the three seconds a test waits for a message.
  app = await testServer({ ...store, clock: () => now, live: { tickMs: 20, heartbeatMs: 200 } })
  token = (await register(app)).token
  const follow = await app.inject({
    method: 'POST',
    url: '/api/sports/preferences/competition',
    headers: headers(),
    payload: { sport_id: football, id: friendlies },
  })
  expect(follow.statusCode).toBe(200)
  // The calendar check looks for the score in the text, so results are switched on for this user.
  await app.inject({
    method: 'PATCH',
    url: '/api/users/calendar',
    headers: headers(),
    payload: { results: true },
  })
  const month = (await get('/api/sports/events?month=12&year=2026&utc_offset=0')) as Answer[]
  // Reading id from a missing match throws, so a seed without this match in play stops the setup
  // instead of confusing the tests.
  eventId = month
    .flatMap((g) => g.events)
    .find((e: Answer) => e.name === 'Real Madrid v Celtic' && e.status === 'Playing').id
  // Port 0 lets the system pick a free one, so the address can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

describe('a match read as the clock moves on', () => {
  beforeAll(() => start(), 60_000)
  afterAll(() => app.close())

  it('plays its story the same way in every answer, now, ten minutes on and after full time', async () => {
    const seen: Array<{ minute: number | null; score: number[]; goals: number }> = []
    // The level goal at 83' falls at 100.3 real minutes, about 17 more than the match minute, so
    // T0 is near real minute 84. Ten minutes on it is 77' and still 2-1; at 17 it is 84', just
    // past the goal; at 40 it is about real minute 124, beyond the end at 112, and no minute is
    // shown.
    for (const [at, status, minute, expected] of [
      [T0, 'Playing', 67, [2, 1]],
      [T0 + 10 * MIN, 'Playing', 77, [2, 1]],
      [T0 + 17 * MIN, 'Playing', 84, [2, 2]],
      [T0 + 40 * MIN, 'Played', null, [2, 2]],
    ] as const) {
      now = at
      const { fromMonth, fromToday, page, team, competition, calendar } = await everyAnswer()
      const label = new Date(at).toISOString()
      for (const record of [fromMonth, fromToday, page]) {
        expect(record.status, label).toBe(status)
        // An absent minute and a null one are both taken as "no minute".
        expect(record.minute ?? null, label).toBe(minute)
        expect(score(record), label).toEqual(expected)
      }
      expect(fromToday).toEqual(fromMonth)
      // the story adds up to the score, and nothing in it is later than the clock
      const scored = goals(page)
      expect(scored.length, label).toBe(expected[0] + expected[1])
      // The total alone would miss a goal credited to the wrong team, so each side's goals are
      // counted by team id as well.
      for (const side of [page.home, page.away]) {
        const own = scored.filter((g: Answer) => g.team_id === side.id).length
        expect(own, label).toBe(side.score.final)
      }
      if (minute !== null) {
        for (const item of page.timeline) expect(item.minute, label).toBeLessThanOrEqual(minute)
      }
      // The team's and the competition's latest results are joined, so a finished match is
      // expected twice, once from each page, and one still in play not at all.
      const result = [...team.latest_results, ...competition.latest_results].filter(
        (r: Answer) => r.id === eventId,
      )
      const inCalendar = calendar.includes('Real Madrid 2–2 Celtic')
      if (status === 'Played') {
        expect(result.length, label).toBe(2)
        expect(inCalendar, label).toBe(true)
      } else {
        expect(result, label).toEqual([])
        expect(inCalendar, label).toBe(false)
      }
      seen.push({ minute, score: [...expected], goals: scored.length })
    }
    // a later read only adds to the story: the timeline at each instant starts the next one
    expect(seen.map((s) => s.goals)).toEqual([3, 3, 4, 4])
  })
})

/** Reads a live stream's messages as they come, over a connection of its own. */
async function openStream(ids: string, lastEventId?: string, auth = token) {
  const messages: Array<{ event?: string; id?: string; data?: Answer; comment?: boolean }> = []
  let buffer = ''
  // Resolves as soon as the headers arrive. Waiting for the end would hang, because an accepted
  // stream stays open.
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    const request = httpGet(
      `${base}/api/sports/live?events=${ids}`,
      {
        agent: false,
        headers: {
          'x-auth': auth,
          'accept-encoding': 'br, gzip',
          ...(lastEventId ? { 'last-event-id': lastEventId } : {}),
        },
      },
      resolve,
    )
    request.on('error', reject)
  })
  // Decodes across chunks, so a character of several bytes cut in two by the network is put
  // together again.
  response.setEncoding('utf8')
  // Listening starts here, not in close(), so that a stream the server has already ended does not
  // leave close() waiting for an event that has passed.
  const ended = new Promise<void>((resolve) => response.on('close', resolve))
  response.on('data', (chunk: string) => {
    buffer += chunk
    let end: number
    // Chunks need not match messages. A blank line ends a message, and what follows stays in the
    // buffer: "id: 1\n\nda" yields one message and keeps "da" for the next chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end)
      buffer = buffer.slice(end + 2)
      const message: (typeof messages)[number] = {}
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) message.comment = true
        else if (line.startsWith('event: ')) message.event = line.slice(7)
        else if (line.startsWith('id: ')) message.id = line.slice(4)
        else if (line.startsWith('data: ')) message.data = JSON.parse(line.slice(6))
      }
      messages.push(message)
    }
  })
  // Searches all messages received so far, not just new ones, so the test must describe something
  // that could not have come earlier. The wait is measured in real time, since the server's clock
  // may stand still.
  const next = async (test: (m: (typeof messages)[number]) => boolean, within = 3000) => {
    const until = Date.now() + within
    for (;;) {
      const found = messages.find(test)
      if (found) return found
      if (Date.now() > until) throw new Error(`no such message in ${JSON.stringify(messages)}`)
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
  const close = async () => {
    response.destroy()
    await ended
  }
  // body gives the text not yet cut into messages; for a refusal, which has no blank line, that is
  // the whole answer.
  return { response, status: response.statusCode, body: () => buffer, messages, next, close }
}

describe('the live stream', () => {
  beforeAll(() => start(), 60_000)
  afterAll(() => app.close())

  it('sends the goal as it falls, with the new timeline entry, and catches up after a break', async () => {
    now = T0 + 5 * MIN
    await get(`/api/sports/${football}/events/${eventId}`)
    const stream = await openStream(eventId)
    expect(stream.status).toBe(200)
    expect(stream.response.headers['content-type']).toMatch(/^text\/event-stream/)
    // openStream offers brotli and gzip, yet the stream must arrive uncompressed.
    expect(stream.response.headers['content-encoding']).toBeUndefined()

    now = T0 + 17 * MIN
    const goal = await stream.next((m) => m.data?.record?.away?.score?.final === 2)
    expect(goal.event).toBe('update')
    expect(goal.data.id).toBe(eventId)
    expect(goal.data.record.is_double_preference).toBe(false)
    expect(goal.data.event.status).toBe('Playing')
    // The entry keeps the minute of the goal, 83, although the match clock already shows 84 when
    // it is sent.
    expect(goal.data.event.timeline).toContainEqual(
      expect.objectContaining({ type: 'goal', team_id: goal.data.record.away.id, minute: 83 }),
    )
    // Comment lines are the heartbeat and carry neither an id nor data.
    await stream.next((m) => m.comment === true)
    // a minute later the clock has moved on: another update, with a later id
    now = T0 + 18 * MIN
    await stream.next((m) => m.data?.record?.minute === 85)
    // every update has an id, and ids order
    const ids = stream.messages.filter((m) => m.event === 'update').map((m) => m.id!)
    expect(ids.length).toBeGreaterThan(1)
    // sort() without a comparator compares text, so the ids must rise as strings too. Bare
    // counters would fail once "10" followed "9".
    expect([...ids].sort()).toEqual(ids)
    const last = ids[ids.length - 1]
    await stream.close()

    // full time passes while the phone is away; back, it is told what it missed, and only that
    now = T0 + 40 * MIN
    // Hands over the last id seen as Last-Event-ID, which tells the server where this client left
    // off.
    const back = await openStream(eventId, last)
    const final = await back.next((m) => m.data?.event?.status === 'Played')
    expect(final.data.record.status).toBe('Played')
    expect(score(final.data.record)).toEqual([2, 2])
    // All four goals were known before the break, so none may be repeated. The single update
    // counted below shows that the gap is sent as one message, not replayed step by step.
    expect(final.data.event.timeline.some((t: Answer) => t.type === 'goal')).toBe(false)
    expect(back.messages.filter((m) => m.event === 'update')).toHaveLength(1)
    // nothing is left to come: the stream says so and ends
    await back.next((m) => m.event === 'end')
    await back.close()
  })

  it('refuses more than 200 events, an empty id and a bad token, and too many streams', async () => {
    now = T0
    // Distinct, well-formed ids of 24 hexadecimal digits: 0 to 200 makes 201, one more than a
    // request may name.
    const many = Array.from({ length: 201 }, (_, i) => i.toString(16).padStart(24, '0'))
    const refuse = async (url: string, status: number, auth = token) => {
      const answer = await app.inject({
        url: `/api/sports/live?${url}`,
        headers: { 'x-auth': auth },
      })
      expect(answer.statusCode, url).toBe(status)
      expect(answer.json().message).toEqual(expect.any(String))
    }
    await refuse(`events=${many.join(',')}`, 422)
    await refuse(`events=${eventId},,${eventId}`, 422)
    await refuse('events=', 422)
    await refuse(`events=${eventId}`, 401, 'not-a-token')

    // a user of their own, whose streams are all this test's
    const user = (await register(app)).token
    // Five open streams are the most a user may hold, so all five are accepted and the sixth
    // request gets 429.
    const open = await Promise.all(
      Array.from({ length: 5 }, () => openStream(eventId, undefined, user)),
    )
    expect(open.map((s) => s.status)).toEqual([200, 200, 200, 200, 200])
    await refuse(`events=${eventId}`, 429, user)
    await open[0].close()
    // the server hears of the closed stream a moment later
    let again = await openStream(eventId, undefined, user)
    // Tries again only while the answer is 429, up to 50 times with 20 ms between, so for about a
    // second at least. The retry names 199 other ids and the match, exactly the 200 allowed.
    for (let i = 0; again.status === 429 && i < 50; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      again = await openStream(`${many.slice(0, 199).join(',')},${eventId}`, undefined, user)
    }
    expect(again.status).toBe(200)
    await Promise.all([...open.slice(1), again].map((s) => s.close()))
  })
})

describe('an event the operator has called off', () => {
  let dir: string
  let store: ReturnType<typeof testStore>
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-live-'))
    // A database on disk, so that the test can open a second connection to the data the server is
    // using.
    store = testStore(join(dir, 'kivora.sqlite'))
    await start(store)
  }, 60_000)
  afterAll(async () => {
    await app.close()
    // Comes after app.close(), so the directory is not removed while the server still has its
    // database open.
    rmSync(dir, { recursive: true, force: true })
  })

  it('stays called off when the clock passes the kick-off its story had', async () => {
    // the showcase's Juventus v Napoli kicks off 40 minutes after T0
    const month = (await get('/api/sports/events?month=12&year=2026&utc_offset=0')) as Answer[]
    const match = month.flatMap((g) => g.events).find((e: Answer) => e.name === 'Juventus v Napoli')
    expect(match.status).toBe('Fixture')
    const db = await openTestDatabase(store)
    // The change is written through the test's own connection, not through the running server,
    // which has to find it in the database.
    await new EventChanges(db).apply(match.id, { action: 'postpone' }, Date.now())
    await db.close()
    // Twenty minutes past the kick-off at T0 + 40. Without the postponement the match would be
    // under way by now, with a story being told.
    now = T0 + 60 * MIN
    const page = (await get(`/api/sports/${football}/events/${match.id}`)).event
    const listed = ((await get('/api/sports/events?month=12&year=2026&utc_offset=0')) as Answer[])
      .flatMap((g) => g.events)
      .find((e: Answer) => e.id === match.id)
    expect([page.status, listed.status]).toEqual(['Postponed', 'Postponed'])
    // A postponed match has no story, so nothing the seed planned for it may appear.
    expect(page.timeline).toEqual([])
  })
})
