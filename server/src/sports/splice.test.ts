import { describe, expect, it } from 'vitest'
import { spliceFlags } from './splice'

const stored = {
  competition_id: 'c1',
  home_id: 'h1',
  away_id: 'a1',
  summary: JSON.stringify({
    name: 'The "@C" Club v @H',
    competition: { id: 'c1', is_preferenced: '@C' },
    home: { id: 'h1', name: '@A', is_preferenced: '@H' },
    away: { id: 'a1', is_preferenced: '@A' },
    is_double_preference: '@D',
  }),
}

describe('spliceFlags', () => {
  it.each([
    [[], [], false, false, false, false],
    [['c1'], ['h1'], true, true, false, false],
    [[], ['h1', 'a1'], false, true, true, true],
  ])('writes competitions %j and teams %j in', (competitions, teams, c, h, a, d) => {
    const out = JSON.parse(
      spliceFlags(stored, { competitions: new Set(competitions), teams: new Set(teams) }),
    )
    expect(out.competition.is_preferenced).toBe(c)
    expect(out.home.is_preferenced).toBe(h)
    expect(out.away.is_preferenced).toBe(a)
    expect(out.is_double_preference).toBe(d)
    // names that merely look like placeholders stay as they are
    expect(out.name).toBe('The "@C" Club v @H')
    expect(out.home.name).toBe('@A')
  })
})
