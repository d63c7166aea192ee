import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COUNTRY_FLAG_MAP } from '../../../../src/shared/logo/team/countryFlagMap'
import { areaId } from '../../seed/catalogue/areas'
import { competitionByKey } from '../../seed/catalogue/competitions'
import { sportBySlug } from '../../seed/catalogue/sports'
import { signedIn, type Client } from '../../sports/test/client'

const football = sportBySlug('football')
const motorsport = sportBySlug('motorsport')
const f1 = competitionByKey('motorsport', 'formula-1')
const qualifiers = competitionByKey('football', 'world-cup-qualifiers')

const sportShape = {
  id: expect.any(String),
  name: expect.any(String),
  slug: expect.any(String),
  active: expect.any(Boolean),
  is_team: expect.any(Boolean),
}

let c: Client
beforeAll(async () => {
  c = await signedIn()
}, 30_000)
afterAll(() => c.app.close())

describe('catalogue', () => {
  it('lists every sport with its flags, inactive ones included', async () => {
    const { status, body } = await c.get('/')
    expect(status).toBe(200)
    expect(body).toHaveLength(15)
    for (const sport of body) expect(sport).toEqual(sportShape)
    expect(
      body.filter((s: { active: boolean }) => !s.active).map((s: { slug: string }) => s.slug),
    ).toEqual(['snooker'])
    const names = body.map((s: { name: string }) => s.name)
    expect(names).toEqual([...names].sort())
  })
})

describe('lookups', () => {
  it('lead from a sport to its areas, their competitions and their teams', async () => {
    const areas = await c.get(`/${football.id}/areas`)
    expect(areas.status).toBe(200)
    expect(areas.body.sport).toEqual(sportShape)
    const slugs = areas.body.areas.map((a: { slug: string }) => a.slug)
    expect(slugs).toEqual(expect.arrayContaining(['england', 'europe', 'world', 'spain']))
    for (const area of areas.body.areas)
      expect(area).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        slug: expect.any(String),
      })

    const world = areaId('world')
    const comps = await c.get(`/${football.id}/areas/${world}/competitions`)
    expect(comps.body.area).toEqual({ id: world, name: 'World', slug: 'world' })
    const orders = comps.body.competitions.map((x: { display_order: number }) => x.display_order)
    expect(orders).toEqual([...orders].sort((a, b) => a - b))
    expect(comps.body.competitions[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      slug: expect.any(String),
      display_order: expect.any(Number),
      format: expect.any(String),
      is_preferenced: false,
      area: { id: world, name: 'World', slug: 'world' },
      sport: sportShape,
    })

    const teams = await c.get(`/${football.id}/areas/${world}/competitions/${qualifiers.id}/teams`)
    expect(teams.body.competition.id).toBe(qualifiers.id)
    expect(teams.body.teams.length).toBeGreaterThan(10)
    for (const team of teams.body.teams) {
      expect(team).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        short_name: expect.any(String),
        slug: expect.any(String),
        is_preferenced: false,
        sport: sportShape,
      })
      // national teams carry the ids the app's flag map knows
      expect(COUNTRY_FLAG_MAP[team.id as keyof typeof COUNTRY_FLAG_MAP]).toBeDefined()
    }
  })

  it('offers the championships themselves as the areas of motorsport', async () => {
    const { body } = await c.get(`/${motorsport.id}/areas`)
    expect(body.areas.map((a: { name: string }) => a.name)).toEqual(['Formula 1', 'MotoGP'])
    const comps = await c.get(`/${motorsport.id}/areas/${f1.id}/competitions`)
    expect(comps.body.area).toMatchObject({ id: f1.id, name: 'Formula 1' })
    expect(comps.body.competitions.map((x: { id: string }) => x.id)).toEqual([f1.id])
  })

  it.each([
    ['/000000000000000000000000/areas'],
    [`/${football.id}/areas/000000000000000000000000/competitions`],
    [`/${football.id}/areas/${areaId('england')}/competitions/${qualifiers.id}/teams`],
    [`/${motorsport.id}/areas/${areaId('england')}/competitions`],
    [`/${football.id}/areas/${f1.id}/competitions`],
    [`/${'a'.repeat(100)}/areas`],
  ])('answers %s with 404', async (url) => {
    const { status, body } = await c.get(url)
    expect(status).toBe(404)
    expect(body.message).toEqual(expect.any(String))
  })
})
