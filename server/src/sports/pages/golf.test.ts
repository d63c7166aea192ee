/*
 * Checks that a golf tournament's made-up facts hold together across its rounds and give way to
 * stored ones. The first two tests draw facts with golfFacts; the last hands golfDetail fixed
 * records, so no draw affects it. A winner is expected only once a round has been played.
 */
import { describe, expect, it } from 'vitest'
import { golfDetail } from './eventDetail'
import { golfFacts } from './golf'

describe('golf facts', () => {
  it('are shared by the rounds of a tournament, and only a finished round names a winner', () => {
    const first = golfFacts('tour', 'Harbour Classic', 'round-1', 'Played')
    const later = golfFacts('tour', 'Harbour Classic', 'round-2', 'Fixture')
    // Format and prize come from a generator keyed by tour and tournament, so the round id and
    // status cannot change them.
    expect(later.format).toBe(first.format)
    expect(later.prize).toEqual(first.prize)
    expect(later).not.toHaveProperty('winning_player')
    expect(later).not.toHaveProperty('winning_team')
    expect(first.winning_player ?? first.winning_team).toEqual(expect.any(String))
  })

  it('name a team in team events and a player otherwise', () => {
    // A team event has a 0.15 chance per tournament, so sixty names are drawn to meet both kinds.
    const played = Array.from({ length: 60 }, (_, n) =>
      golfFacts('tour', `T${n}`, `r${n}`, 'Played'),
    )
    for (const facts of played) {
      expect(Boolean(facts.winning_team)).toBe(facts.format === 'Team Match Play')
      expect(Boolean(facts.winning_player)).toBe(facts.format !== 'Team Match Play')
    }
    // Without this the loop would also pass if no team event had been drawn.
    expect(played.some((f) => f.winning_team)).toBe(true)
  })

  it('take what was stored, never a stored player beside a made-up team', () => {
    const ours = {
      format: 'Team Match Play',
      scoring_system: 'Points',
      prize: { amount: 1, currency: 'EUR' },
      winning_team: 'Europe',
    }
    const stored = {
      format: 'Stroke Play',
      prize: { amount: 9, currency: 'USD' },
      winning_player: 'Ann Lee',
    }
    expect(golfDetail(stored, ours)).toEqual({
      format: 'Stroke Play',
      scoring_system: 'Points',
      prize: { amount: 9, currency: 'USD' },
      winning_player: 'Ann Lee',
    })
    expect(golfDetail({}, ours)).toEqual(ours)
    // A stored tournament not yet decided names no winner, whatever we would have made up.
    expect(golfDetail({ format: 'Stroke Play' }, ours)).not.toHaveProperty('winning_team')
  })
})
