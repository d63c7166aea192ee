import { describe, expect, it } from 'vitest'
import { cardFor, fightCard, parseBout } from './ufc'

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

  it('reads a bout named by last names alone, and fills in first names for the card', () => {
    expect(parseBout('Makhachev vs Tsarukyan')).toEqual([
      { first_name: '', last_name: 'Makhachev' },
      { first_name: '', last_name: 'Tsarukyan' },
    ])
    const [main] = fightCard('card-3', 5, 'Makhachev vs Tsarukyan', 'Fixture')
    expect(main.fighters.map((f) => f.last_name)).toEqual(['Makhachev', 'Tsarukyan'])
    expect(main.fighters.every((f) => f.first_name.length > 0)).toBe(true)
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

describe('stored cards', () => {
  const bout = (last: string, method?: string) => ({
    weight_class: 'Lightweight',
    is_main_event: last === 'A',
    fighters: [
      { first_name: 'X', last_name: last, winner: method !== undefined && method !== 'Draw' },
      { first_name: 'Y', last_name: `${last}2`, winner: false },
    ],
    ...(method ? { winning_method: method } : {}),
  })

  it('uses the stored card when it holds the counted number of bouts', () => {
    const stored = [bout('A', 'KO/TKO'), bout('B', 'Draw'), bout('C', 'Submission')]
    const card = cardFor('c1', stored, 3, 'A vs A2', 'Played')
    expect(card.map((f) => f.fighters[0].last_name)).toEqual(['A', 'B', 'C'])
    expect(card[0].winning_method).toBe('KO/TKO')
    expect(card[1].winning_method).toMatch(/^(Split|Majority|Unanimous) Draw$/)
  })

  it('makes its own card when the stored one does not fit the summary', () => {
    expect(cardFor('c1', [bout('A')], 3, 'A vs A2', 'Fixture')).toHaveLength(3)
    expect(cardFor('c1', [{ nonsense: true }], 1, 'A vs A2', 'Fixture')[0].fighters).toHaveLength(2)
    expect(cardFor('c1', undefined, 2, 'A vs A2', 'Fixture')).toHaveLength(2)
  })
})
