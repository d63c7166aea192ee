/*
 * Mounts the league and standings tables and reads their text back out of the rendered rows, and
 * checks the movement rule directly. League rows come from one builder whose numbers follow from
 * the rank, so expected cells can be worked out by hand, and a cell reader turns a rendered row
 * into texts addressed by column index. The full table is expected to sort by rank, while the mini
 * table and the standings keep the order given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTimeZone } from '@/test/timeZone'
import KivFullTable from './full/KivFullTable.vue'
import KivMiniTable from './mini/KivMiniTable.vue'
import { movementOf } from './ranking'
import KivConstructorStandings from './standings/KivConstructorStandings.vue'
import KivDriverStandings from './standings/KivDriverStandings.vue'
import type { RankingRow } from './types'

/**
 * Goal difference (30 - 12) and matches played (10 + 5 + 3) both come to 18, so a test that must
 * tell them apart overrides one. The spread is shallow: overriding `goals` or `team` replaces the
 * whole object.
 */
function ranking(rank: number, overrides: Partial<RankingRow> = {}): RankingRow {
  return {
    rank,
    previous_rank: rank,
    team: { id: `t${rank}`, name: `Team ${rank} FC`, short_name: `Team ${rank}` },
    points: 30 - rank,
    goals: { for: 30, against: 12 },
    matches: { won: 10, draw: 5, lost: 3 },
    ...overrides,
  }
}

/**
 * Cells without text, such as those holding only an arrow or a badge, stay in the list as '', so
 * the column indexes used below hold for every row.
 */
const cells = (row: { findAll(selector: string): { text(): string }[] }) =>
  row.findAll('td').map((cell) => cell.text())

describe('the movement arrow', () => {
  // The rank is 5 in every case. A previous 7 is the larger number and so the lower place, which
  // makes the move "up"; 3 makes it "down".
  it.each([
    ['up when the team stood lower before', 7, 'up'],
    ['the same when unchanged', 5, 'same'],
    ['down when it stood higher', 3, 'down'],
    ['none without a previous position', undefined, undefined],
    ['none for a null previous position, not "from 0"', null, undefined],
  ])('is %s', (_case, previous, movement) => {
    expect(movementOf({ rank: 5, previous_rank: previous })).toBe(movement)
  })
})

describe('KivFullTable', () => {
  // The "Last Updated" text is local time, so the zone has to be fixed for its expectation to hold
  // on every machine.
  useTimeZone('Europe/London')

  it('orders by rank and shows played, won, drawn, lost, goal difference and points', () => {
    // Given as 3, 1, 2, so the order has to come from sorting. The previous positions cover a rise
    // (2 to 1), a null and an unchanged rank.
    const rows = [
      ranking(3),
      ranking(1, { previous_rank: 2 }),
      ranking(2, { goals: { for: 12, against: 30 }, previous_rank: null }),
    ]
    const wrapper = mount(KivFullTable, { props: { rankings: rows } })
    expect(
      wrapper
        .findAll('th')
        .map((th) => th.text())
        .slice(-6),
    ).toEqual(['P', 'W', 'D', 'L', 'GD', 'Pts'])
    const body = wrapper.findAll('tbody tr')
    expect(body.map((row) => cells(row)[3])).toEqual(['Team 1', 'Team 2', 'Team 3'])
    // Played is 10 + 5 + 3 = 18, goal difference 30 - 12 = 18 and points 30 - 1 = 29.
    expect(cells(body[0]!).slice(4)).toEqual(['18', '10', '5', '3', '18', '29'])
    expect(cells(body[1]!)[8]).toBe('-18')
    // The arrow renders nothing without a movement, and `get` throws on a missing element, hence
    // the `exists` check first.
    expect(
      body.map((row) =>
        row.find('.kiv-movement').exists() ? row.get('.kiv-movement').attributes('aria-label') : '',
      ),
    ).toEqual(['Moved up', '', 'No change'])
    expect(body[0]!.get('img').attributes('src')).toBe('/img/logos/teams/t1.png')
    expect(body[0]!.get('img').attributes('err-src')).toBe('/img/logos/teams/default.png')
  })

  // Months count from 0 in `Date.UTC`, so 4 is May. London is then an hour ahead of UTC, and 17:30
  // reads 18:30.
  it.each([
    [
      'with the local date and time',
      new Date(Date.UTC(2016, 4, 21, 17, 30)),
      'Last Updated: 21/05/2016 18:30',
    ],
    ['as its label alone without a date', undefined, 'Last Updated:'],
  ])('ends with "Last Updated:" %s', (_case, updated, text) => {
    const wrapper = mount(KivFullTable, { props: { rankings: [ranking(1)], updated } })
    expect(wrapper.get('.kiv-full-table__updated').text()).toBe(text)
  })

  it('draws nothing but its frame for an absent or broken list', () => {
    for (const rankings of [undefined, null, [null, 'x']]) {
      const wrapper = mount(KivFullTable, { props: { rankings: rankings as RankingRow[] } })
      expect(wrapper.findAll('tbody tr')).toHaveLength(0)
    }
  })
})

describe('KivMiniTable', () => {
  // The order 3, 1, 2 must survive, unlike in the full table.
  it('keeps the given order and highlights the selected row', () => {
    const rows = [ranking(3), ranking(1, { is_selected: true }), ranking(2)]
    const wrapper = mount(KivMiniTable, { props: { rankings: rows } })
    expect(
      wrapper
        .findAll('th')
        .map((th) => th.text())
        .slice(-3),
    ).toEqual(['PL', 'GD', 'Pts'])
    const body = wrapper.findAll('tbody tr')
    expect(body.map((row) => cells(row)[0])).toEqual(['3', '1', '2'])
    expect(body.map((row) => row.classes('is-selected'))).toEqual([false, true, false])
    expect(cells(body[0]!).slice(3)).toEqual(['Team 3', '18', '18', '27'])
  })

  it('leaves a cell empty rather than showing NaN for a missing number', () => {
    const wrapper = mount(KivMiniTable, {
      props: { rankings: [{ rank: 1, team: { id: 't1', short_name: 'A' } }] },
    })
    // All seven cells remain, so the columns stay aligned. Played is empty because its sum needs
    // won, drawn and lost together.
    expect(cells(wrapper.get('tbody tr'))).toEqual(['1', '', '', 'A', '', '', ''])
  })
})

describe('the standings tables', () => {
  it('lists drivers in the given order under "3rd", "2nd", "1st", "Pts"', () => {
    // Position 2 comes first to show that nothing is sorted. The place counts run from third to
    // first, so four wins land in the fifth cell.
    const standings = [
      { position: 2, driver: { name: 'Lando Norris' }, points: 74, first: 0, second: 2, third: 2 },
      {
        position: 1,
        driver: { name: 'Max Verstappen' },
        points: 112,
        first: 4,
        second: 0,
        third: 0,
      },
    ]
    const wrapper = mount(KivDriverStandings, { props: { standings } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual([
      'Position',
      'Driver',
      '3rd',
      '2nd',
      '1st',
      'Pts',
    ])
    expect(wrapper.findAll('tbody tr').map(cells)).toEqual([
      ['2', 'Lando Norris', '2', '2', '0', '74'],
      ['1', 'Max Verstappen', '0', '0', '4', '112'],
    ])
  })

  // With podiums, their count (4) stands before the wins (3); without them the column goes from
  // both the key row and the body.
  it.each([
    ['with', true, ['Pod', '1st', 'Pts'], ['1', 'Red Bull Racing', '4', '3', '114']],
    ['without', false, ['1st', 'Pts'], ['1', 'Red Bull Racing', '3', '114']],
  ])('lists constructors %s the podium column', (_case, podiums, keys, row) => {
    const standings = [{ position: 1, team: 'Red Bull Racing', points: 114, wins: 3, podiums: 4 }]
    const wrapper = mount(KivConstructorStandings, { props: { standings, podiums } })
    expect(
      wrapper
        .findAll('th')
        .map((th) => th.text())
        .slice(2),
    ).toEqual(keys)
    expect(cells(wrapper.get('tbody tr'))).toEqual(row)
  })

  it('keeps its key row for an empty list', () => {
    const wrapper = mount(KivDriverStandings, { props: { standings: [] } })
    expect(wrapper.findAll('th')).toHaveLength(6)
    expect(wrapper.findAll('tbody tr')).toHaveLength(0)
  })
})
