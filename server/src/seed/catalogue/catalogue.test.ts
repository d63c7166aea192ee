/*
 * Guards the links between the catalogue's hand-written tables, which are plain strings that the
 * compiler cannot check. It reads the finished lists and tests that ids are well formed and
 * distinct, that each slug or key used by a competition or club resolves, and that competitions
 * between sides have enough of them.
 */
import { describe, expect, it } from 'vitest'
import { NATIONAL_TEAMS } from '../nationalTeams'
import { AREAS, areaBySlug } from './areas'
import { CLUBS } from './clubs'
import { COMPETITIONS } from './competitions'
import { SPORTS } from './sports'

const HEX24 = /^[0-9a-f]{24}$/

describe('catalogue', () => {
  it("gives every record a unique 24-hex id, the UFC entry sharing its sport's", () => {
    const ufc = COMPETITIONS.find((c) => c.sport === 'ufc')
    expect(ufc?.id).toBe(SPORTS.find((s) => s.slug === 'ufc')?.id)
    // Left out by reference, since its id is the sport's own and would count as a duplicate below.
    const competitions = COMPETITIONS.filter((c) => c !== ufc)
    const ids = [...SPORTS, ...AREAS, ...competitions, ...CLUBS, ...NATIONAL_TEAMS].map((r) => r.id)
    for (const id of ids) expect(id).toMatch(HEX24)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('refers only to known sports, areas and competitions', () => {
    const sports = new Set(SPORTS.map((s) => s.slug))
    // Keys are joined to their sport because clubs look them up within their own sport, as in
    // "football:championship".
    const competitions = new Set(COMPETITIONS.map((c) => `${c.sport}:${c.key}`))
    for (const competition of COMPETITIONS) {
      expect(sports.has(competition.sport)).toBe(true)
      expect(() => areaBySlug(competition.area)).not.toThrow()
      for (const nation of competition.nations ?? []) {
        const team = NATIONAL_TEAMS.find(
          (t) => t.sportSlug === competition.sport && t.nation.slug === nation,
        )
        // The message names the competition and nation, as a bare undefined would not say which
        // entry is wrong.
        expect(team, `${competition.key}: ${nation}`).toBeDefined()
      }
    }
    for (const club of CLUBS) {
      expect(() => areaBySlug(club.area)).not.toThrow()
      for (const key of club.competitions)
        expect(competitions.has(`${club.sport}:${key}`)).toBe(true)
    }
  })

  it('fills every two-sided competition with at least four sides', () => {
    // club friendlies take their sides from the generated matches
    const sided = COMPETITIONS.filter(
      (c) =>
        !['tour', 'racecourse', 'championship', 'ufc'].includes(c.plan) &&
        c.key !== 'club-friendlies',
    )
    for (const competition of sided) {
      const clubs = CLUBS.filter(
        (c) => c.sport === competition.sport && c.competitions.includes(competition.key),
      )
      // Clubs and nations count together; a competition without a nations list adds 0.
      expect(
        clubs.length + (competition.nations?.length ?? 0),
        competition.key,
      ).toBeGreaterThanOrEqual(4)
    }
  })
})
