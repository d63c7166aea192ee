import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { competitionByKey } from '../../seed/catalogue/competitions'
import { sportBySlug } from '../../seed/catalogue/sports'
import { specialDates } from '../../seed/index'
import { expectEventShape } from '../../sports/test/eventShape'
import { NOW, signedIn, type Client } from '../../sports/test/client'

const football = sportBySlug('football')
const basketball = sportBySlug('basketball')
const horseRacing = sportBySlug('horse-racing')
const nba = competitionByKey('basketball', 'nba')
const premierLeague = competitionByKey('football', 'premier-league')
const dates = specialDates(Date.parse(NOW) / 1000)
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)

interface Ev {
  id: string
  start_time: number
  competition?: { id: string; is_preferenced: boolean }
  home?: { id: string; is_preferenced: boolean }
  away?: { id: string; is_preferenced: boolean }
  is_double_preference?: boolean
}
interface Group {
  id: string
  slug: string
  name: string
  events: Ev[]
}

let c: Client
beforeAll(async () => {
  c = await signedIn()
  await c.send('POST', '/preferences/competition', { sport_id: basketball.id, id: nba.id })
  await c.send('POST', '/preferences/competition', { sport_id: football.id, id: premierLeague.id })
}, 30_000)
afterAll(() => c.app.close())

const month = async (m: number, y: number, offset: number) => {
  const { status, body } = await c.get(`/events?month=${m}&year=${y}&utc_offset=${offset}`)
  expect(status).toBe(200)
  return body as Group[]
}
const ids = (groups: Group[]) => new Set(groups.flatMap((g) => g.events.map((e) => e.id)))

describe('month feed of the seeded data', () => {
  it('groups the followed events by sport, flags written in', async () => {
    const groups = await month(12, 2026, 0)
    expect(groups.map((g) => g.slug)).toEqual(['basketball', 'football'])
    for (const group of groups) {
      expect(group).toMatchObject({ id: expect.any(String), name: expect.any(String) })
      for (const event of group.events) {
        expect(event.competition?.is_preferenced).toBe(true)
        expect(typeof event.home?.is_preferenced).toBe('boolean')
        expect(typeof event.is_double_preference).toBe('boolean')
      }
    }
  })

  it('cuts the month at the user’s own midnight', async () => {
    // an NBA game early on 1 December UTC is still November for a user at UTC-03:00
    const { body } = await c.get(
      `/today/sports/${basketball.id}/events?date=2026-12-01&utc_offset=0`,
    )
    const early: Ev = body.events.areas
      .flatMap((a: { competitions: Array<{ events: Ev[] }> }) => a.competitions)
      .flatMap((g: { events: Ev[] }) => g.events)
      .find((e: Ev) => e.start_time < Date.UTC(2026, 11, 1, 3) / 1000)
    expect(early).toBeDefined()

    expect(ids(await month(12, 2026, 330)).has(early.id)).toBe(true)
    expect(ids(await month(11, 2026, 330)).has(early.id)).toBe(false)
    expect(ids(await month(12, 2026, -180)).has(early.id)).toBe(false)
    expect(ids(await month(11, 2026, -180)).has(early.id)).toBe(true)

    for (const offset of [330, -180]) {
      const from = Date.UTC(2026, 11, 1) / 1000 - offset * 60
      const to = Date.UTC(2027, 0, 1) / 1000 - offset * 60
      for (const group of await month(12, 2026, offset)) {
        for (const e of group.events) expect(e.start_time >= from && e.start_time < to).toBe(true)
      }
    }
  })

  it('shows a follow and an unfollow at once', async () => {
    const scottishPremiership = competitionByKey('football', 'scottish-premiership')
    const before = ids(await month(12, 2026, 0)).size
    await c.send('POST', '/preferences/competition', {
      sport_id: football.id,
      id: scottishPremiership.id,
    })
    const followed = await month(12, 2026, 0)
    const scottish = followed
      .flatMap((g) => g.events)
      .filter((e) => e.competition?.id === scottishPremiership.id)
    expect(scottish.length).toBeGreaterThan(0)
    expect(ids(followed).size).toBe(before + scottish.length)
    await c.send(
      'DELETE',
      `/preferences/sports/${football.id}/competitions/${scottishPremiership.id}`,
    )
    expect(ids(await month(12, 2026, 0)).size).toBe(before)
  })

  it('tags each encoding of the feed, answers 304 to the tag held and a new feed after a change', async () => {
    const url = '/api/sports/events?month=12&year=2026&utc_offset=60'
    const ask = (headers: Record<string, string> = {}) =>
      c.app.inject({ method: 'GET', url, headers: { 'x-auth': c.token, ...headers } })
    const plain = await ask()
    expect(plain.headers['cache-control']).toBe('private, no-cache')
    expect(plain.headers.vary).toContain('accept-encoding')
    const encodings = [
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'br;q=0, identity', encoding: undefined, decode: (b: Buffer) => b },
    ]
    const tags = new Set<string>()
    for (const { accept, encoding, decode } of encodings) {
      const first = await ask({ 'accept-encoding': accept })
      expect(first.headers['content-encoding'], accept).toBe(encoding)
      expect(decode(first.rawPayload).toString('utf8'), accept).toBe(plain.body)
      const etag = first.headers.etag as string
      expect(etag, accept).toMatch(/^"[^"]+"$/)
      tags.add(etag)
      // kept: the same bytes again, and no body for a client that holds them
      expect((await ask({ 'accept-encoding': accept })).rawPayload.equals(first.rawPayload)).toBe(
        true,
      )
      for (const held of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await ask({ 'accept-encoding': accept, 'if-none-match': held })
        expect(again.statusCode, `${accept} ${held}`).toBe(304)
        expect(again.body).toBe('')
        expect(again.headers.etag).toBe(etag)
      }
    }
    // a representation of its own per encoding: a tag held for one is not taken for another
    expect(tags.size).toBe(encodings.length)
    expect(tags.has(plain.headers.etag as string)).toBe(true)
    const gzipTag = [...tags].find((tag) => tag.endsWith('-gzip"'))
    expect(gzipTag).toBeDefined()
    expect((await ask({ 'accept-encoding': 'br', 'if-none-match': gzipTag! })).statusCode).toBe(200)

    const scottishPremiership = competitionByKey('football', 'scottish-premiership')
    await c.send('POST', '/preferences/competition', {
      sport_id: football.id,
      id: scottishPremiership.id,
    })
    try {
      const held = [...tags].join(', ')
      const changed = await ask({ 'accept-encoding': 'br', 'if-none-match': held })
      expect(changed.statusCode).toBe(200)
      expect(tags.has(changed.headers.etag as string)).toBe(false)
      const text = brotliDecompressSync(changed.rawPayload).toString('utf8')
      expect(text).toContain(scottishPremiership.id)
      expect(plain.body).not.toContain(scottishPremiership.id)
    } finally {
      await c.send(
        'DELETE',
        `/preferences/sports/${football.id}/competitions/${scottishPremiership.id}`,
      )
    }
  })

  it.each([
    ['month=13&year=2026&utc_offset=0'],
    ['month=0&year=2026&utc_offset=0'],
    ['month=12&year=2026&utc_offset=841'],
    ['month=12&year=2026&utc_offset=-841'],
    ['month=12&year=2026'],
    ['month=x&year=2026&utc_offset=0'],
    // numbers only as plain decimal digits: nothing else is read as one
    ['month=Infinity&year=2026&utc_offset=0'],
    ['month=12&year=Infinity&utc_offset=0'],
    ['month=12&year=2026&utc_offset=Infinity'],
    ['month=12&year=2026&utc_offset=-Infinity'],
    ['month=1e1&year=2026&utc_offset=0'],
    ['month=0x0c&year=2026&utc_offset=0'],
    ['month=12.0&year=2026&utc_offset=0'],
    ['month=%2012&year=2026&utc_offset=0'],
    ['month=12&year=2026&utc_offset='],
    ['month=12&month=11&year=2026&utc_offset=0'],
  ])('refuses %s with 422', async (query) => {
    const { status, body } = await c.get(`/events?${query}`)
    expect(status).toBe(422)
    expect(body.message).toEqual(expect.any(String))
  })

  it('accepts the offsets at the ends of the range', async () => {
    for (const offset of [840, -840]) {
      expect((await c.get(`/events?month=12&year=2026&utc_offset=${offset}`)).status).toBe(200)
    }
  })
})

describe('Today of the seeded data', () => {
  it('lists the sports of a date with their counts, and nothing on the empty date', async () => {
    const { status, body } = await c.get(`/today?utc_offset=0&date=${day(dates.busy)}`)
    expect(status).toBe(200)
    expect(body.length).toBeGreaterThan(3)
    for (const sport of body) {
      expect(sport).toEqual({
        id: expect.any(String),
        slug: expect.any(String),
        name: expect.any(String),
        count: expect.any(Number),
      })
      expect(sport.count).toBeGreaterThan(0)
    }
    expect(body.find((s: { slug: string }) => s.slug === 'football').count).toBeGreaterThanOrEqual(
      16,
    )
    for (const offset of [-840, 0, 330, 840]) {
      expect((await c.get(`/today?utc_offset=${offset}&date=${day(dates.empty)}`)).body).toEqual([])
    }
  })

  it.each([
    ['fifteen', dates.fifteen, (n: number) => n === 15],
    ['busy', dates.busy, (n: number) => n >= 16],
  ])('answers football on the %s date by area and competition', async (_name, date, expected) => {
    const { status, body } = await c.get(
      `/today/sports/${football.id}/events?utc_offset=0&date=${day(date)}`,
    )
    expect(status).toBe(200)
    expect(body.sport).toEqual({ id: football.id, name: 'Football', slug: 'football' })
    expect(body.date).toBe(day(date))
    expect(expected(body.count)).toBe(true)
    let total = 0
    for (const area of body.events.areas) {
      expect(area).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        slug: expect.any(String),
      })
      let inArea = 0
      for (const group of area.competitions) {
        expect(group).toMatchObject({
          id: expect.any(String),
          name: expect.any(String),
          slug: expect.any(String),
          is_preferenced: expect.any(Boolean),
          display_order: expect.any(Number),
        })
        expect(group.event_count).toBe(group.events.length)
        expect(group.is_preferenced).toBe(group.id === premierLeague.id)
        for (const event of group.events) expectEventShape('football', event)
        inArea += group.events.length
      }
      expect(area.event_count).toBe(inArea)
      total += inArea
    }
    expect(total).toBe(body.count)
  })

  it('answers horse racing as one flat list', async () => {
    const { body: sports } = await c.get(`/today?utc_offset=0&date=${day(dates.busy)}`)
    expect(sports.some((s: { slug: string }) => s.slug === 'horse-racing')).toBe(true)
    const { body } = await c.get(
      `/today/sports/${horseRacing.id}/events?utc_offset=0&date=${day(dates.busy)}`,
    )
    expect(Array.isArray(body.events)).toBe(true)
    expect(body.events).toHaveLength(body.count)
    for (const event of body.events) expectEventShape('horse-racing', event)
    expect(body.events[0]).toMatchObject({
      meeting: expect.any(String),
      racecourse: { id: expect.any(String) },
    })
  })

  it.each([
    ['/today?utc_offset=0&date=2026-02-30', 422],
    ['/today?utc_offset=0&date=26-12-01', 422],
    ['/today?utc_offset=0&date=2026-1-01', 422],
    ['/today?utc_offset=900&date=2026-12-01', 422],
    ['/today?date=2026-12-01', 422],
    ['/today?utc_offset=Infinity&date=2026-12-01', 422],
    ['/today?utc_offset=6e1&date=2026-12-01', 422],
    [`/today/sports/${football.id}/events?utc_offset=Infinity&date=2026-12-01`, 422],
    [`/today/sports/${football.id}/events?utc_offset=0&date=2026-13-01`, 422],
    ['/today/sports/000000000000000000000000/events?utc_offset=0&date=2026-12-01', 404],
  ])('answers %s with %i', async (url, status) => {
    const answer = await c.get(url)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })
})
