import { describe, expect, it } from 'vitest'
import { refereeFor } from './people'
import { attendanceFor, venueFor } from './venue'

describe('venues and officials', () => {
  it('keeps a ground the same wherever it appears, with coordinates where we know the country', () => {
    const ground = venueFor('Harbour Park', 'football', 'england', 'Leeds')
    expect(venueFor('Harbour Park', 'football', 'england', 'Leeds')).toEqual(ground)
    expect(ground).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{24}$/), city: 'Leeds' })
    expect(ground.latitude).toBeCloseTo(52.6, -1)
    expect(venueFor('Harbour Park', 'football', 'atlantis')).not.toHaveProperty('latitude')
  })

  it('counts spectators only once a match is under way, a few behind closed doors', () => {
    const ids = Array.from({ length: 100 }, (_, n) => `e${n}`)
    expect(ids.map((id) => attendanceFor(id, 'Fixture', 50000))).toEqual(ids.map(() => 0))
    const played = ids.map((id) => attendanceFor(id, 'Played', 50000))
    expect(played.some((n) => n === 0)).toBe(true)
    expect(played.filter((n) => n > 0).every((n) => n >= 22500 && n <= 50000)).toBe(true)
  })

  it('names one referee in football and a crew elsewhere, some crews with an empty place', () => {
    expect(typeof refereeFor('e1', 'football')).toBe('string')
    const crews = Array.from({ length: 40 }, (_, n) => refereeFor(`e${n}`, 'rugby-union'))
    expect(crews.every(Array.isArray)).toBe(true)
    expect(crews.some((crew) => (crew as string[]).includes(''))).toBe(true)
    expect(crews.some((crew) => !(crew as string[]).includes(''))).toBe(true)
    expect(refereeFor('e1', 'golf')).toBeUndefined()
  })
})
