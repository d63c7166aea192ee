import { describe, expect, it } from 'vitest'
import { fightCard, parseBout } from './ufc'

describe('fight card', () => {
  it.each([
    ['Jon Silva v Dan Brooks', ['Jon', 'Silva'], ['Dan', 'Brooks']],
    ['Ana Maria Costa vs. Lea Stone', ['Ana Maria', 'Costa'], ['Lea', 'Stone']],
    ['Jon Silva vs Dan Brooks', ['Jon', 'Silva'], ['Dan', 'Brooks']],
  ])('reads the headline bout "%s"', (text, first, second) => {
    expect(parseBout(text)).toEqual([
      { first_name: first[0], last_name: first[1] },
      { first_name: second[0], last_name: second[1] },
    ])
  })

  it.each([undefined, '', 'Silva', 'Silva v'])('does not read %j as a bout', (text) => {
    expect(parseBout(text)).toBeUndefined()
  })

  it('holds as many fights as the summary counts, the headline bout as its one main event', () => {
    const card = fightCard('card-1', 9, 'Jon Silva v Dan Brooks', 'Fixture')
    expect(card).toHaveLength(9)
    expect(card.filter((f) => f.is_main_event)).toHaveLength(1)
    expect(card[0].fighters.map((f) => f.last_name)).toEqual(['Silva', 'Brooks'])
    expect(card[0].weight_class).toBeDefined()
    expect(card.every((f) => f.fighters.every((x) => !x.winner) && f.winning_method === '')).toBe(
      true,
    )
    expect(fightCard('card-2', 0, '', 'Suspended')).toEqual([])
  })

  it('once over, gives each bout one winner and a method, or a draw', () => {
    const fights = Array.from({ length: 30 }, (_, n) =>
      fightCard(`card-${n}`, 10, '', 'Played'),
    ).flat()
    for (const fight of fights) {
      const winners = fight.fighters.filter((f) => f.winner).length
      expect(winners === 1 || fight.winning_method.includes('Draw')).toBe(true)
      expect(winners).toBeLessThanOrEqual(1)
      expect(fight.winning_method).not.toBe('')
    }
    expect(fights.some((f) => f.winning_method.includes('Draw'))).toBe(true)
    expect(fights.some((f) => f.weight_class === undefined)).toBe(true)
  })
})
