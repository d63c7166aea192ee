/*
 * Decides many rugby sevens matches by key and collects every score, before or after extra time,
 * that no tally of the sport's points can make.
 */
import { describe, expect, it } from 'vitest'
import { rugbyPoints, rugbyTallies } from './facts/matchRules'
import { decideMatch, type MatchInput } from './match'
import type { Side } from './world'

/**
 * The cast suffices because decideMatch never reads the sides.
 */
const sideOf = (id: string): Side => ({ id, name: id, short_name: id }) as Side

describe('decided matches', () => {
  it('give rugby sevens scores a side can make: never 2 or 4 points without a try', () => {
    const unreachable: string[] = []
    for (let i = 0; i < 2000; i++) {
      // The key seeds the draw, so a reported key reproduces its scores.
      const input: MatchInput = {
        key: `sevens:${i}`,
        sport: 'rugby-sevens',
        competitionId: 'c',
        home: sideOf('h'),
        away: sideOf('a'),
        start: 0,
        roundName: null,
        areaId: null,
      }
      const { home, away, homeExtra, awayExtra } = decideMatch(input)
      for (const score of [home, away, homeExtra, awayExtra]) {
        // Extra scores are null unless normal time ends level: 12-12 becomes 17-17, then 18-17 or
        // 17-18.
        if (score !== null && rugbyTallies(score, rugbyPoints('rugby-sevens')).length === 0) {
          unreachable.push(`${input.key}: ${score}`)
        }
      }
    }
    expect(unreachable).toEqual([])
  })
})
