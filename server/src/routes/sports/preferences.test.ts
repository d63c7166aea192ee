/*
 * Exercises following and unfollowing through a signed-in client, and checks that the stored
 * follows show up in lookups, search and the event feed. All tests share one client and one user,
 * so they must run in order: each starts from the follows the earlier ones left. The first expects
 * none, the next ones add competitions and clubs, and a later one removes some of them. The
 * refusal cases compare the state before and after, so they work on whatever is stored by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clubId, CLUBS } from '../../seed/catalogue/clubs'
import { competitionByKey } from '../../seed/catalogue/competitions'
import { sportBySlug } from '../../seed/catalogue/sports'
import { signedIn, type Client } from '../../sports/test/client'

const football = sportBySlug('football')
const golf = sportBySlug('golf')
const ufc = sportBySlug('ufc')
const cricket = sportBySlug('cricket')
/**
 * Ids are looked up in the seed catalogue by name or key, so no test spells out a generated id.
 */
const premierLeague = competitionByKey('football', 'premier-league')
const pgaTour = competitionByKey('golf', 'pga-tour')
const arsenal = clubId('football', 'Arsenal')
const chelsea = clubId('football', 'Chelsea')

let c: Client
// Setup may take 30 seconds, more than Vitest allows a hook by default.
beforeAll(async () => {
  c = await signedIn()
}, 30_000)
afterAll(() => c.app.close())

type Answer = { competition: Group[]; team: Group[] }
type Group = { sport: { id: string }; preferences: Array<{ id: string }> }
/**
 * Flattens the groups of one kind into a sorted list of ids, so comparisons do not depend on group
 * or item order. An expected list with several ids must be sorted as well.
 */
const followed = (answer: Answer, kind: 'competition' | 'team') =>
  answer[kind].flatMap((g) => g.preferences.map((p) => p.id)).sort()

describe('preferences', () => {
  it('starts empty', async () => {
    expect((await c.get('/preferences')).body).toEqual({ competition: [], team: [] })
  })

  it('follows at once, twice harmlessly, and answers the groups by sport', async () => {
    const first = await c.send('POST', '/preferences/competition', {
      sport_id: football.id,
      id: premierLeague.id,
    })
    // The identical request is sent again: it must succeed and leave the answer unchanged, with no
    // second entry.
    const again = await c.send('POST', '/preferences/competition', {
      sport_id: football.id,
      id: premierLeague.id,
    })
    expect(first.status).toBe(200)
    expect(again.body).toEqual(first.body)
    await c.send('POST', '/preferences/competition', { sport_id: golf.id, id: pgaTour.id })
    // For UFC the sport itself is what gets followed, so both ids are the same.
    await c.send('POST', '/preferences/competition', { sport_id: ufc.id, id: ufc.id })
    const { body } = await c.send('POST', '/preferences/team', {
      sport_id: football.id,
      id: arsenal,
    })

    // Each change answers the full preferences, so the body of this team request also holds the
    // three competitions followed before it.
    expect(body.competition.map((g: Group) => g.sport)).toEqual([
      { id: football.id, name: 'Football', slug: 'football' },
      { id: golf.id, name: 'Golf', slug: 'golf' },
      { id: ufc.id, name: 'UFC', slug: 'ufc' },
    ])
    expect(body.competition[0].preferences).toEqual([
      {
        id: premierLeague.id,
        name: 'Premier League',
        slug: 'premier-league',
        display_order: 1,
        area: { id: expect.any(String), name: 'England', slug: 'england' },
      },
    ])
    expect(followed(body, 'team')).toEqual([arsenal])
    // A fresh read must equal the answer of the last change.
    expect((await c.get('/preferences')).body).toEqual(body)
  })

  it('drives the flags of lookups, search and feeds', async () => {
    const england =
      premierLeague.id &&
      (await c.get(`/${football.id}/areas`)).body.areas.find(
        (a: { slug: string }) => a.slug === 'england',
      )
    const { body: comps } = await c.get(`/${football.id}/areas/${england.id}/competitions`)
    const flag = (id: string) =>
      comps.competitions.find((x: { id: string }) => x.id === id).is_preferenced
    expect(flag(premierLeague.id)).toBe(true)
    // The Championship was not followed and shows that the flag is set per competition, not for
    // the whole list.
    expect(flag(competitionByKey('football', 'championship').id)).toBe(false)

    const { body: teams } = await c.get(
      `/${football.id}/areas/${england.id}/competitions/${premierLeague.id}/teams`,
    )
    const team = (id: string) => teams.teams.find((t: { id: string }) => t.id === id)
    expect(team(arsenal).is_preferenced).toBe(true)
    // Chelsea must still be unfollowed at this point; it is followed further down for the feed
    // checks.
    expect(team(chelsea).is_preferenced).toBe(false)

    const { body: golfAreas } = await c.get(`/${golf.id}/areas`)
    // For golf the areas lookup lists the tours themselves, so the followed tour is searched among
    // the areas.
    expect(golfAreas.areas.find((a: { id: string }) => a.id === pgaTour.id).is_preferenced).toBe(
      true,
    )
    const { body: ufcAreas } = await c.get(`/${ufc.id}/areas`)
    expect(ufcAreas.areas).toEqual([{ id: ufc.id, name: 'UFC', slug: 'ufc', is_preferenced: true }])

    const { body: found } = await c.get('/search?q=arsenal')
    expect(found.results.find((r: { id: string }) => r.id === arsenal).is_preferenced).toBe(true)

    // a followed team and a followed league both bring their events; two followed teams meet with the double flag
    await c.send('POST', '/preferences/team', { sport_id: football.id, id: chelsea })
    const { body: feed } = await c.get('/events?month=12&year=2026&utc_offset=0')
    const events = feed.flatMap((g: { events: unknown[] }) => g.events)
    // Sorting both ids before joining them matches the pair whichever club plays at home. The
    // optional chaining is for events without home and away sides.
    const derbies = events.filter(
      (e: { home?: { id: string }; away?: { id: string } }) =>
        [e.home?.id, e.away?.id].sort().join() === [arsenal, chelsea].sort().join(),
    )
    for (const e of derbies) expect(e.is_double_preference).toBe(true)
    // Looks for a home match of Arsenal against anyone but Chelsea, where only one side is
    // followed. If the month had none, find would give undefined and the assertion would fail.
    const single = events.find(
      (e: { home?: { id: string }; away?: { id: string } }) =>
        e.home?.id === arsenal && e.away?.id !== chelsea,
    )
    expect(single).toMatchObject({
      home: { is_preferenced: true },
      away: { is_preferenced: false },
      is_double_preference: false,
    })
    expect(feed.map((g: { slug: string }) => g.slug)).toEqual(
      expect.arrayContaining(['football', 'golf', 'ufc']),
    )
  })

  it('unfollows and answers the preferences', async () => {
    const { status, body } = await c.send(
      'DELETE',
      `/preferences/sports/${golf.id}/competitions/${pgaTour.id}`,
    )
    expect(status).toBe(200)
    expect(followed(body, 'competition')).not.toContain(pgaTour.id)
    // The tour was the only golf follow, so its whole group has to disappear instead of staying
    // with an empty list.
    expect(body.competition.map((g: Group) => g.sport.id)).not.toContain(golf.id)
    const team = await c.send('DELETE', `/preferences/sports/${football.id}/teams/${chelsea}`)
    expect(followed(team.body, 'team')).toEqual([arsenal])
    // unfollowing what is not followed changes nothing
    const again = await c.send('DELETE', `/preferences/sports/${football.id}/teams/${chelsea}`)
    expect(again.body).toEqual(team.body)
  })

  // A real id under the wrong sport, an unknown id and an id of the other kind are all 404; only
  // the body without an id is 422. The two DELETE cases show that unfollowing checks the ids as
  // well.
  it.each([
    ['POST', '/preferences/competition', { sport_id: football.id, id: '0'.repeat(24) }, 404],
    ['POST', '/preferences/competition', { sport_id: cricket.id, id: premierLeague.id }, 404],
    ['POST', '/preferences/competition', { sport_id: '0'.repeat(24), id: premierLeague.id }, 404],
    ['POST', '/preferences/team', { sport_id: cricket.id, id: arsenal }, 404],
    ['POST', '/preferences/team', { sport_id: football.id, id: premierLeague.id }, 404],
    ['POST', '/preferences/team', { sport_id: football.id }, 422],
    ['DELETE', `/preferences/sports/${cricket.id}/teams/${arsenal}`, undefined, 404],
    ['DELETE', `/preferences/sports/${football.id}/competitions/${'f'.repeat(24)}`, undefined, 404],
  ] as const)(
    '%s %s %j is refused with %i and changes nothing',
    async (method, url, payload, status) => {
      // Read anew for each case, so a refused request that still stored or removed something is
      // noticed.
      const before = (await c.get('/preferences')).body
      const answer = await c.send(method, url, payload)
      expect(answer.status).toBe(status)
      expect(answer.body.message).toEqual(expect.any(String))
      expect((await c.get('/preferences')).body).toEqual(before)
    },
  )

  it('stays consistent under 100 follow and unfollow requests at once', async () => {
    // Fifty clubs are split into 25 to keep and 25 to drop. Arsenal is still followed from the
    // tests above, so it must be among these fifty for the final comparison to hold.
    const clubs = CLUBS.filter((club) => club.sport === 'football').slice(0, 50)
    const kept = clubs.slice(0, 25).map((club) => club.id)
    const dropped = clubs.slice(25).map((club) => club.id)
    // These follows must be stored before the main burst, so that the DELETE requests have
    // something to remove.
    await Promise.all(
      dropped.map((id) => c.send('POST', '/preferences/team', { sport_id: football.id, id })),
    )
    // Each id is sent twice: 2 × 25 follows and 2 × 25 unfollows make 100 requests. The two sets
    // share no club, so the final state is the same in whatever order the requests are handled.
    const answers = await Promise.all([
      ...[...kept, ...kept].map((id) =>
        c.send('POST', '/preferences/team', { sport_id: football.id, id }),
      ),
      ...[...dropped, ...dropped].map((id) =>
        c.send('DELETE', `/preferences/sports/${football.id}/teams/${id}`),
      ),
    ])
    expect(answers).toHaveLength(100)
    expect(answers.every((a) => a.status === 200)).toBe(true)
    const { body } = await c.get('/preferences')
    expect(followed(body, 'team')).toEqual([...kept].sort())
  })
})
