/*
 * Mounts the page routes on a bare Fastify app over a small crafted database and checks the JSON
 * of event, team and competition pages. There is no login: a hook puts the fixture's user on each
 * request, and the clock is set to the fixture's now, which fixes what is past and what is to
 * come. The tests share one app and only send GET requests. Some compare two pages with each
 * other, such as a championship's winner with the race's own times.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createClock } from '../../clock'
import { errorHandler } from '../../errors'
import { hexId } from '../../seed/ids'
import { NATIONAL_TEAMS } from '../../seed/nationalTeams'
import { competitionSides } from '../../seed/world'
import * as fx from '../../sports/test/pagesFixture'
import { SportsData } from '../../sports/service'
import pagesRoutes from './pages'

let app: FastifyInstance

beforeAll(async () => {
  const db = await fx.pagesDatabase()
  app = Fastify()
  // Declared before the first request so that request objects keep one shape; the onRequest hook
  // below sets the session on each request, ahead of the handlers.
  app.decorateRequest('session', null as never)
  // The last test expects an error body of message alone, while Fastify's default error answer
  // also carries statusCode and error.
  app.setErrorHandler(errorHandler)
  app.addHook('onRequest', async (request) => {
    request.session = { userId: fx.USER }
  })
  // Ties the database to the app's life, so the app.close() in afterAll closes both.
  app.addHook('onClose', async () => db.close())
  // the fixture's own data, not a generation: the catalogue is read as it stands
  const data = new SportsData(db, createClock(new Date(fx.NOW)))
  // Loaded before the routes are registered, and so before a request can read the catalogue.
  await data.catalogue.load()
  await app.register(pagesRoutes, { data })
  await app.ready()
})

afterAll(() => app.close())

async function get(url: string) {
  const response = await app.inject({ method: 'GET', url })
  return { status: response.statusCode, body: response.json() }
}

/**
 * Turns a row's short key, such as 'r1a', into its event id. The fixture has to derive its ids
 * with the same call, or the pages asked for here would not be found.
 */
const eventId = (key: string) => hexId('event', key)

describe('event page over crafted rows', () => {
  it('answers a played match with its envelope, sides and story', async () => {
    const { status, body } = await get(`/${fx.football.id}/events/${eventId('r1a')}`)
    expect(status).toBe(200)
    expect(body.sport).toEqual({ id: fx.football.id, slug: 'football', name: 'Football' })
    expect(body.competition).toMatchObject({ id: fx.league.id, name: fx.league.name })
    expect(body.area).toMatchObject({ name: 'England', slug: 'england' })
    expect(body.venue).toMatchObject({ name: 'Emirates Stadium', city: 'London' })
    expect(body.venue.capacity).toBeGreaterThan(0)
    const { event } = body
    expect(event).toMatchObject({ status: 'Played', start_time: expect.any(Number), leg: 0 })
    expect(event.home).toMatchObject({ id: fx.ARS, short_name: 'Arsenal', is_preferenced: true })
    expect(event.away).toMatchObject({ id: fx.BUR, is_preferenced: false })
    // The parts this match did not have are null, not 0, so a reader can tell "not played" from
    // "no goals".
    expect(event.home.score).toMatchObject({ final: 2, extra: null, aggregate: null })
    // Counts one side's goals in the timeline, which has to agree with the score: a final of 2 for
    // the home side needs two goal entries with its team id.
    const goals = (team: string) =>
      event.timeline.filter(
        (i: { type: string; team_id: string }) => i.type === 'goal' && i.team_id === team,
      )
    expect(goals(fx.ARS)).toHaveLength(2)
    expect(goals(fx.BUR)).toHaveLength(0)
    expect(event.home.lineup.starting).toHaveLength(11)
    expect(event.home.coach).toEqual(expect.any(String))
    expect(typeof event.referee).toBe('string')
    // The exact crowd is not pinned; it only may not exceed the capacity given in the same answer.
    expect(event.attendance).toBeLessThanOrEqual(body.venue.capacity)
  })

  it('is the same answer on every request', async () => {
    const url = `/${fx.football.id}/events/${eventId('r2b')}`
    // Anything random or time-based drawn anew per request would make the two bodies differ.
    expect((await get(url)).body).toEqual((await get(url)).body)
  })

  it('carries leg, aggregate and shoot-out counts of a second leg', async () => {
    const { body } = await get(`/${fx.football.id}/events/${eventId('cup-2')}`)
    expect(body.event.leg).toBe(2)
    // The tie is level at 2 each on aggregate, so the shoot-out decides it, 5 to 4 for the away
    // side.
    expect(body.event.home.score).toMatchObject({ aggregate: 2, penalty_shootout: 4 })
    expect(body.event.away.score).toMatchObject({ aggregate: 2, penalty_shootout: 5 })
    const kicks = body.event.timeline.filter((i: { type: string }) => i.type === 'penalty_shootout')
    // The counts above have to match the timeline: 4 + 5 = 9 kicks with this code. Kicks with
    // another code are left out of the count by the second filter.
    expect(kicks.filter((k: { code: string }) => k.code === 'PSG')).toHaveLength(9)
  })

  it('gives a fixture both sides\u2019 form, newest first, and no timeline', async () => {
    const { body } = await get(`/${fx.football.id}/events/${eventId('f1')}`)
    expect(body.event.timeline).toEqual([])
    // The crafted rows give this side three results, so the list is shorter than the six in its
    // name and is not padded. The order is pinned too: the win is the oldest.
    expect(body.event.home.last_six.map((r: { result: string }) => r.result)).toEqual([
      'L',
      'L',
      'W',
    ])
    // The score is not turned to this side's view: 1-0 goes with an L because the goal was the
    // opponent's.
    expect(body.event.home.last_six[1]).toMatchObject({
      score: '1-0',
      opponent: 'Chelsea',
      result: 'L',
    })
    expect(body.event.away.last_six.length).toBeGreaterThan(0)
    // Before the match is played the member is still there, as 0 and not null or missing.
    expect(body.event.attendance).toBe(0)
  })

  it('answers golf, horse racing, motorsport and UFC events with their own members', async () => {
    const golfRound = (await get(`/${fx.golf.id}/events/${eventId('g1')}`)).body
    // Golf answers a list of tours where football answers a single competition.
    expect(golfRound.tours).toEqual([{ id: fx.tour.id, name: fx.tour.name }])
    expect(golfRound.event).toMatchObject({ round_name: 'Round 1', format: expect.any(String) })
    expect(golfRound.event.prize).toEqual({
      amount: expect.any(Number),
      currency: expect.any(String),
    })
    // the tournament is not decided yet: no round names a winner
    expect(golfRound.event).not.toHaveProperty('winning_player')
    expect(golfRound.event).not.toHaveProperty('winning_team')

    const meeting = (await get(`/${fx.horseRacing.id}/events/${eventId('ascot4')}`)).body
    expect(meeting.event).toMatchObject({
      name: 'Ascot',
      meeting: 'Ascot Winter Meeting',
      surface: expect.any(String),
      type: expect.any(String),
    })
    expect(meeting.venue).toMatchObject({ name: 'Ascot Racecourse', latitude: expect.any(Number) })

    const race = (await get(`/${fx.motorsport.id}/events/${eventId('m1')}`)).body
    expect(race.event).toMatchObject({ name: 'Race', round_name: 'Winter Grand Prix' })
    expect(race.event.times.length).toBe(20)
    expect(race.circuit).toMatchObject({ name: 'Ring Circuit', length_km: expect.any(Number) })

    const card = (await get(`/${fx.ufc.id}/events/${eventId('u1')}`)).body
    expect(card.event.fights).toHaveLength(7)
    expect(card.event.fights[0]).toMatchObject({ is_main_event: true })
    // A card carries its venue inside the event, while the football and horse racing answers above
    // have it at the top level.
    expect(card.event.venue).toMatchObject({ name: 'Harbour Arena' })
  })

  // The first test gets 'r1a' under football with 200, so the 404 in the second row shows that the
  // sport in the path has to be the event's own.
  it.each([
    ['an unknown event', () => `/${fx.football.id}/events/${'0'.repeat(24)}`],
    ['an event of another sport', () => `/${fx.golf.id}/events/${eventId('r1a')}`],
    ['an unknown sport', () => `/${'0'.repeat(24)}/events/${eventId('r1a')}`],
  ])('answers 404 with a message for %s', async (_, url) => {
    const { status, body } = await get(url())
    expect(status).toBe(404)
    expect(body.message).toEqual(expect.any(String))
  })
})

describe('team pages over crafted rows', () => {
  it('answers the team with its facts, table window and lists', async () => {
    const { status, body } = await get(`/${fx.football.id}/teams/${fx.ARS}`)
    expect(status).toBe(200)
    expect(body.team).toMatchObject({
      id: fx.ARS,
      short_name: 'Arsenal',
      official_name: 'Arsenal FC',
      is_preferenced: true,
      telephone: expect.stringMatching(/^\+44 20 7946 0\d{3}$/),
      city: 'London',
      founded: 1886,
    })
    expect(body.venue).toMatchObject({ name: 'Emirates Stadium' })
    expect(body.team.tables).toHaveLength(1)
    const [entry] = body.team.tables
    expect(entry.competition).toEqual({ id: fx.league.id, name: fx.league.name })
    // Five rows are a window cut from a longer table. The filter below proves that the asked
    // team's row is inside the window and is the only one marked.
    expect(entry.table).toHaveLength(5)
    expect(entry.table.filter((r: { is_selected: boolean }) => r.is_selected)).toEqual([
      expect.objectContaining({ team: expect.objectContaining({ id: fx.ARS }) }),
    ])
    // Comparing the whole id list pins the order and the number of fixtures, not just their
    // presence.
    expect(body.team.next_fixtures.map((e: { id: string }) => e.id)).toEqual([
      eventId('f1'),
      eventId('f2'),
    ])
    // The outcome is seen from the asked team: Fulham was at home in 'r2b', and the L is
    // Arsenal's.
    expect(body.team.latest_results[0]).toMatchObject({ id: eventId('r2b'), outcome: 'L' })
    expect(body.team.latest_results[0].home).toMatchObject({ short_name: 'Fulham' })
  })

  it('leaves out the facts a team does not have', async () => {
    // The side is looked up in the seed's own table. Were it not found, the path would hold the
    // word undefined and the 200 check below would fail.
    const england = NATIONAL_TEAMS.find(
      (n) => n.sportSlug === 'football' && n.nation.slug === 'england',
    )
    const { status, body } = await get(`/${fx.football.id}/teams/${england?.id}`)
    expect(status).toBe(200)
    for (const member of ['website', 'telephone', 'email', 'city', 'founded']) {
      // The member has to be absent: one present with the value null would still count as a
      // property and fail here.
      expect(body.team).not.toHaveProperty(member)
    }
    expect(body).not.toHaveProperty('venue')
  })

  it('lists all fixtures and all results', async () => {
    const fixtures = (await get(`/${fx.football.id}/teams/${fx.ARS}/fixtures`)).body
    expect(fixtures.team).toMatchObject({ short_name: 'Arsenal' })
    expect(fixtures.sport.id).toBe(fx.football.id)
    expect(fixtures.fixtures).toHaveLength(2)
    const results = (await get(`/${fx.football.id}/teams/${fx.ARS}/results`)).body
    expect(results.results.map((r: { outcome: string }) => r.outcome)).toEqual(['L', 'L', 'W'])
  })

  it('answers 404 for a team of another sport', async () => {
    // The same team id answers 200 under football above, so it is the sport in the path that makes
    // this a 404. The next line checks a list route with an unknown id.
    expect((await get(`/${fx.golf.id}/teams/${fx.ARS}`)).status).toBe(404)
    expect((await get(`/${fx.football.id}/teams/${'0'.repeat(24)}/results`)).status).toBe(404)
  })
})

describe('competition pages over crafted rows', () => {
  it('answers a league with its top six and lists', async () => {
    const { body } = await get(`/${fx.football.id}/competitions/${fx.league.id}`)
    expect(body.sport.slug).toBe('football')
    expect(body.area).toMatchObject({ name: 'England' })
    expect(body.competition).toMatchObject({ id: fx.league.id, is_preferenced: true })
    expect(body.competition.top_six).toHaveLength(6)
    expect(body.competition.top_six[0]).toMatchObject({
      rank: 1,
      points: 6,
      team: { short_name: 'Fulham' },
    })
    expect(body.competition.next_fixtures).toHaveLength(2)
    // The page stops at five results; the results route, tested below, gives all six.
    expect(body.competition.latest_results).toHaveLength(5)
  })

  it('answers the league table computed from the results', async () => {
    const { body } = await get(`/${fx.football.id}/competitions/${fx.league.id}/table`)
    expect(body.competition).toMatchObject({ name: fx.league.name })
    const rows = body.table.table
    // There are as many rows as the league has sides, whether or not a side has a result among the
    // crafted rows.
    expect(rows).toHaveLength(competitionSides(fx.league).length)
    const sunderland = rows.find((r: { team: { id: string } }) => r.team.id === fx.SUN)
    // previous_rank has to be missing here, not null. The points on the next line follow from the
    // counts: one draw and nothing else makes 1.
    expect(sunderland).not.toHaveProperty('previous_rank')
    expect(sunderland).toMatchObject({ points: 1, matches: { won: 0, draw: 1, lost: 0 } })
    // The answer is in Unix seconds and fx.NOW in milliseconds, hence the division. One day back
    // (86400) and two hours on (7200) puts the last update 79200 seconds, or 22 hours, before now.
    expect(body.table.last_updated).toBe(fx.NOW / 1000 - 86400 + 7200)
    expect(body.table).not.toHaveProperty('driver')
  })

  it('answers a cup table without rows', async () => {
    const { body } = await get(`/${fx.football.id}/competitions/${fx.cup.id}/table`)
    // A cup has no standings, and its table is an empty object, neither null nor an empty list of
    // rows.
    expect(body.table).toEqual({})
  })

  it('answers fixtures and results lists', async () => {
    const fixtures = (await get(`/${fx.football.id}/competitions/${fx.league.id}/fixtures`)).body
    expect(fixtures).toMatchObject({ name: fx.league.name, area: { name: 'England' } })
    expect(fixtures.fixtures).toHaveLength(2)
    const results = (await get(`/${fx.football.id}/competitions/${fx.league.id}/results`)).body
    expect(results.results).toHaveLength(6)
    // An outcome needs a team to be seen from. A competition's list has none, so the member is
    // absent here though team results carry it.
    expect(results.results[0]).not.toHaveProperty('outcome')
  })

  it('answers a golf tour with its upcoming rounds', async () => {
    const { body } = await get(`/${fx.golf.id}/competitions/${fx.tour.id}`)
    expect(body).toMatchObject({
      tour: { id: fx.tour.id, name: fx.tour.name },
      is_preferenced: false,
    })
    // toEqual on a list of one also fails when a further round slips in, so 'g2' has to be the
    // only one to come.
    expect(body.fixtures).toEqual([
      expect.objectContaining({
        id: eventId('g2'),
        round_name: 'Round 2',
        area: expect.objectContaining({ name: 'England' }),
      }),
    ])
  })

  it('answers a racecourse with its facts and exactly its three meetings to come', async () => {
    // In horse racing the competition id in the path is a racecourse's, and the answer holds its
    // id, venue and info at the top level.
    const { body } = await get(`/${fx.horseRacing.id}/competitions/${fx.course.id}`)
    expect(body.id).toBe(fx.course.id)
    expect(body.venue).toMatchObject({
      name: 'Ascot Racecourse',
      city: 'Ascot',
      owner: 'Ascot Racecourse Ltd',
    })
    expect(body.info).toMatchObject({ surface: expect.any(String), type: expect.any(String) })
    expect(body.info.notable_races).toEqual(expect.any(Array))
    expect(body.fixtures).toHaveLength(3)
  })

  it('answers UFC under the sport id, its cards with their fights', async () => {
    // The sport id fills both places in the path, as UFC is followed and shown as one competition.
    const { body } = await get(`/${fx.ufc.id}/competitions/${fx.ufc.id}`)
    expect(body.is_preferenced).toBe(true)
    expect(body.fixtures).toHaveLength(1)
    expect(body.results).toHaveLength(1)
    expect(body.results[0]).toMatchObject({ venue_name: 'Harbour Arena' })
    expect(body.results[0].fights).toHaveLength(7)
    const event = (await get(`/${fx.ufc.id}/events/${eventId('u1')}`)).body.event
    // Both pages have to give the same fights in the same order, so the list cannot be built
    // differently for each.
    expect(body.results[0].fights).toEqual(event.fights)
  })

  it('answers a championship with its top three, schedule and results with winners', async () => {
    const { body } = await get(`/${fx.motorsport.id}/competitions/${fx.f1.id}`)
    const { championship } = body
    expect(championship).toMatchObject({ id: fx.f1.id, name: fx.f1.name, is_preferenced: false })
    // The page shows the top three of each table; the table route below gives all 20 drivers and
    // 10 constructors.
    expect(championship.tables.driver).toHaveLength(3)
    expect(championship.tables.constructors).toHaveLength(3)
    expect(championship.schedule).toEqual([
      expect.objectContaining({
        id: eventId('m4'),
        name: 'Winter Grand Prix',
        area: expect.objectContaining({ slug: 'england' }),
      }),
    ])
    // Newest first: 'm2' comes before 'm1'.
    expect(championship.results.map((r: { id: string }) => r.id)).toEqual([
      eventId('m2'),
      eventId('m1'),
    ])
    const race = (await get(`/${fx.motorsport.id}/events/${eventId('m2')}`)).body.event
    // No name is fixed here. The winner is read from position 1 of the race's own page, and the
    // championship's list has to give the same first and last name joined by a space.
    const first = race.times.find((t: { position: number }) => t.position === 1)
    expect(championship.results[0].winner).toBe(
      `${first.driver.first_name} ${first.driver.last_name}`,
    )
    // This top-level list stands beside championship.schedule, and each holds one entry here.
    expect(body.fixtures).toHaveLength(1)

    const table = (await get(`/${fx.motorsport.id}/competitions/${fx.f1.id}/table`)).body.table
    expect(table.driver).toHaveLength(20)
    // Two races have results, and each hands out 101 points in all, so the sum is 202 whoever
    // finished where. A race counted twice or left out would show at once.
    expect(table.driver.reduce((sum: number, d: { points: number }) => sum + d.points, 0)).toBe(
      2 * 101,
    )
    expect(table.constructors).toHaveLength(10)
    // The mirror of the league test: a championship answers driver and constructors, a league
    // answers table, and neither carries the other's member.
    expect(table).not.toHaveProperty('table')
  })

  it('answers 404 for a competition of another sport', async () => {
    const { status, body } = await get(`/${fx.golf.id}/competitions/${fx.league.id}`)
    expect(status).toBe(404)
    expect(body).toEqual({ message: expect.any(String) })
  })
})
