import { describe, expect, it } from 'vitest'
import { descriptionOf, durationMinutes, locationOf, summaryOf } from './entries'
import type { FixtureRow } from './fixtures'

function fixture(overrides: Partial<FixtureRow>): FixtureRow {
  return {
    id: '0123456789abcdef01234567',
    sport_id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
    sport_slug: 'football',
    start_time: Date.parse('2027-04-10T12:10:00Z') / 1000,
    status: 'Fixture',
    name: 'Arsenal v Tottenham',
    round_name: null,
    group_name: null,
    competition_name: 'Premier League',
    area_name: 'England',
    home_name: 'Arsenal',
    away_name: 'Tottenham',
    home_score: null,
    away_score: null,
    home_extra: null,
    away_extra: null,
    home_penalties: null,
    away_penalties: null,
    venue_name: null,
    city: null,
    main_event: null,
    winner: null,
    fights: null,
    ...overrides,
  }
}

describe('calendar entry texts', () => {
  it.each([
    ['a match to come', fixture({}), false, 'Arsenal v Tottenham'],
    [
      'a result kept back',
      fixture({ status: 'Played', home_score: 2, away_score: 1 }),
      false,
      'Arsenal v Tottenham',
    ],
    [
      'a result',
      fixture({ status: 'Played', home_score: 2, away_score: 1 }),
      true,
      'Arsenal 2–1 Tottenham',
    ],
    [
      'extra time and a shoot-out',
      fixture({
        status: 'Played',
        home_score: 1,
        away_score: 1,
        home_extra: 2,
        away_extra: 2,
        home_penalties: 4,
        away_penalties: 3,
      }),
      true,
      'Arsenal 2–2 (4–3 pens) Tottenham',
    ],
    [
      'a match in play shows no running score',
      fixture({ status: 'Playing', home_score: 0, away_score: 3 }),
      true,
      'Arsenal v Tottenham',
    ],
    [
      'a meeting in British summer time, at the course clock',
      fixture({
        sport_slug: 'horse-racing',
        competition_name: 'Aintree',
        home_name: null,
        away_name: null,
      }),
      false,
      'Aintree — 13:10',
    ],
    [
      'a meeting in winter',
      fixture({
        sport_slug: 'horse-racing',
        competition_name: 'Leopardstown',
        area_name: 'Ireland',
        start_time: Date.parse('2027-01-10T12:30:00Z') / 1000,
        home_name: null,
        away_name: null,
      }),
      false,
      'Leopardstown — 12:30',
    ],
    [
      'a motorsport session',
      fixture({
        sport_slug: 'motorsport',
        name: 'Race',
        round_name: 'Japanese Grand Prix',
        home_name: null,
        away_name: null,
      }),
      false,
      'Japanese Grand Prix — Race',
    ],
    [
      'a golf round',
      fixture({
        sport_slug: 'golf',
        name: 'BMW PGA Championship',
        round_name: 'Round 3',
        home_name: null,
        away_name: null,
      }),
      false,
      'BMW PGA Championship — Round 3',
    ],
    [
      'a UFC card',
      fixture({
        sport_slug: 'ufc',
        name: 'UFC 328',
        main_event: 'Blaydes vs Rakhmonov',
        home_name: null,
        away_name: null,
      }),
      false,
      'UFC 328: Blaydes vs Rakhmonov',
    ],
  ])('titles %s', (_case, row, results, summary) => {
    expect(summaryOf(row, results)).toBe(summary)
  })

  it('describes competition, round and area, and the result only when asked', () => {
    const played = fixture({
      status: 'Played',
      round_name: 'Quarter-finals',
      group_name: 'Group B',
      home_score: 0,
      away_score: 0,
    })
    expect(descriptionOf(played, false)).toBe('Premier League\nQuarter-finals, Group B\nEngland')
    expect(descriptionOf(played, true)).toContain('Result: Arsenal 0–0 Tottenham')
    const card = fixture({
      sport_slug: 'ufc',
      home_name: null,
      away_name: null,
      area_name: null,
      fights: JSON.stringify([
        {
          fighters: [
            { first_name: 'Petr', last_name: 'Yan', winner: false },
            { first_name: 'Alex', last_name: 'Pereira', winner: true },
          ],
          winning_method: 'KO/TKO',
        },
        { fighters: [{ first_name: 'No', last_name: 'Result' }] },
      ]),
    })
    expect(descriptionOf(card, true)).toBe('Premier League\nAlex Pereira beat Petr Yan (KO/TKO)')
    expect(descriptionOf({ ...card, fights: 'not json' }, true)).toBe('Premier League')
    expect(descriptionOf(fixture({ status: 'Postponed' }), false)).toContain('Postponed')
  })

  it.each([
    [{ venue_name: 'Anfield', city: 'Liverpool' }, 'Anfield, Liverpool'],
    [{ venue_name: 'Vienna Open', city: null }, 'Vienna Open'],
    [{ venue_name: null, city: 'London' }, 'London'],
    [{ venue_name: null, city: null }, null],
  ])('places %o at %s', (where, location) => {
    expect(locationOf(fixture(where))).toBe(location)
  })
})

describe('durationMinutes', () => {
  it.each([
    ['football', 120],
    ['cricket', 210],
    ['rugby-sevens', 30],
    ['darts', 60],
    ['golf', 300],
    ['horse-racing', 300],
    ['motorsport', 120],
    ['ufc', 300],
    // A sport the catalogue does not know: two hours.
    ['curling', 120],
  ])('a %s entry lasts %i minutes', (slug, minutes) => {
    expect(durationMinutes(slug)).toBe(minutes)
  })
})
