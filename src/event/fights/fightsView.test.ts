import { describe, expect, it } from 'vitest'
import type { Fight } from '@/core/types/eventPage'
import { fighterTones, fightersOf, fightsLayout, resultLine } from './fightsView'

const fight = (winners: [boolean, boolean], method = 'KO'): Fight => ({
  weight_class: 'Lightweight',
  fighters: [
    { first_name: 'Jon', last_name: 'Jones', winner: winners[0] },
    { first_name: 'Dan', last_name: 'Smith', winner: winners[1] },
  ],
  winning_method: method,
})

describe('fight card', () => {
  it.each([
    ['Fixture', 'preview'],
    ['Suspended', 'preview'],
    ['Played', 'result'],
    ['Playing', 'none'],
    ['Postponed', 'none'],
    ['Cancelled', 'none'],
    [undefined, 'none'],
  ])('a %s card is drawn as %s', (status, layout) => expect(fightsLayout(status)).toBe(layout))

  it.each<[string, Fight, string[], string]>([
    ['first fighter won', fight([true, false]), ['winner', 'loser'], 'Jones winner by KO'],
    [
      'second fighter won',
      fight([false, true], 'Submission'),
      ['loser', 'winner'],
      'Smith winner by Submission',
    ],
    [
      'neither won',
      fight([false, false], 'Split decision'),
      ['draw', 'draw'],
      'Draw - Split decision',
    ],
    ['neither won, no method', { fighters: [{}, {}] }, ['draw', 'draw'], 'Draw'],
    [
      'a winner without a method',
      { fighters: [{ last_name: 'Ng', winner: true }, {}] },
      ['winner', 'loser'],
      'Ng winner',
    ],
  ])('%s', (_, bout, tones, line) => {
    expect(fighterTones(bout)).toEqual(tones)
    expect(resultLine(bout)).toBe(line)
  })

  it('reads a bout without fighters as none', () => {
    expect(fightersOf({ fighters: null })).toEqual([])
    expect(fightersOf({ fighters: [null as never, { last_name: 'A' }] })).toEqual([
      { last_name: 'A' },
    ])
  })
})
