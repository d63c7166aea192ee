import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Event } from '@/core/types'
import { useTimeZone } from '@/test/timeZone'
import KivEventTeam from './KivEventTeam.vue'
import { scored, side, teamEvent } from './test/events'

function row(event: Event) {
  return mount(KivEventTeam, { props: { event } })
}

function timeColumn(event: Event): { text: string; small: string } {
  const time = row(event).get('.kiv-event-aside__time')
  const small = time.find('small')
  return { text: time.text(), small: small.exists() ? small.text() : '' }
}

function scores(event: Event): Array<string | null> {
  const wrapper = row(event)
  return ['.home', '.away'].map((selector) => {
    const cell = wrapper.get(selector).find('.kiv-event-team__score')
    return cell.exists() ? cell.text() : null
  })
}

describe('KivEventTeam time column', () => {
  // Rows are drawn in the device zone; these cases are written for UTC.
  useTimeZone('UTC')
  it.each<[string, Partial<Event>, string, string]>([
    ['a finished match', { status: 'Played', minute: 90 }, 'FT', ''],
    ['half time, minute set', { status: 'Playing', period: 'HT', minute: 45 }, 'HT', ''],
    ['half time of extra time', { status: 'Playing', period: 'EH', minute: 105 }, 'HT(ET)', '(ET)'],
    ['a shoot-out', { status: 'Playing', period: 'PS', minute: 120 }, 'Pens!', ''],
    ['the clock running', { status: 'Playing', period: '2H', minute: 67 }, "67'", ''],
    ['added time', { status: 'Playing', period: '2H', minute: 90, minute_extra: 3 }, "90'+3", '+3'],
    [
      'minute 0 with added time',
      { status: 'Playing', period: '1H', minute: 0, minute_extra: 2 },
      'Live!+2',
      '+2',
    ],
    ['no minute yet', { status: 'Playing', period: '1H', minute: null }, 'Live!', ''],
    ['an unknown period without a minute', { status: 'Playing', period: 'XX' }, 'Live!', ''],
    ['a fixture', { status: 'Fixture' }, '19:45', ''],
    ['a postponed match', { status: 'Postponed' }, '', ''],
    ['a cancelled match', { status: 'Cancelled' }, '', ''],
    ['a suspended match', { status: 'Suspended', minute: 30 }, '', ''],
    ['an unknown status', { status: 'Abandoned', minute: 30 }, '', ''],
  ])('shows %s', (_case, overrides, text, small) => {
    expect(timeColumn(teamEvent(overrides))).toEqual({ text, small })
  })

  describe('in Kolkata', () => {
    useTimeZone('Asia/Kolkata')
    it('writes the start time in the device zone', () => {
      expect(timeColumn(teamEvent({ start_date: undefined })).text).toBe('01:15')
    })
  })
})

describe('KivEventTeam score cells', () => {
  it.each<[string, Partial<Event>, Array<string | null>]>([
    [
      'a fixture has none',
      { home: side('A', scored(null)), away: side('B', scored(null)) },
      [null, null],
    ],
    [
      'a played match shows final scores',
      { status: 'Played', home: side('A', scored(2)), away: side('B', scored(1)) },
      ['2', '1'],
    ],
    [
      'extra time replaces the final score, 0 included',
      { status: 'Played', home: side('A', scored(1, 2)), away: side('B', scored(1, 0)) },
      ['2', '0'],
    ],
    [
      'a live match shows only the sides with a known score',
      { status: 'Playing', minute: 12, home: side('A', scored(1)), away: side('B', scored(null)) },
      ['1', null],
    ],
    [
      'a live match without score records shows none',
      { status: 'Playing', minute: 12, home: side('A', {}), away: side('B', {}) },
      [null, null],
    ],
    [
      'a postponed match shows none',
      { status: 'Postponed', home: side('A', scored(0)), away: side('B', scored(0)) },
      [null, null],
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(scores(teamEvent(overrides))).toEqual(expected)
  })

  it('draws home above away with logos and names', () => {
    const wrapper = row(
      teamEvent({
        status: 'Played',
        home: side('Arsenal', scored(3)),
        away: side('Chelsea', scored(0)),
      }),
    )
    const lines = wrapper.findAll('.kiv-event-team__side')
    expect(lines.map((line) => line.text())).toEqual(['3Arsenal', '0Chelsea'])
    expect(lines[0]!.get('img').attributes('src')).toBe('/img/logos/teams/arsenal-id.png')
  })

  it('survives a record without sides', () => {
    const event = teamEvent({ status: 'Played', home: undefined, away: undefined })
    expect(scores(event)).toEqual(['', ''])
  })
})

describe('KivEventTeam competition line', () => {
  it.each<[string, Partial<Event>, string, string]>([
    [
      'area, competition and round',
      { round_name: 'Quarter-finals' },
      'England - Premier League - Quarter-finals',
      ' - Quarter-finals',
    ],
    ['no round', {}, 'England - Premier League', ''],
    ['"Regular Season" hidden', { round_name: 'Regular Season' }, 'England - Premier League', ''],
    ['"Friendlies 1" hidden', { round_name: 'Friendlies 1' }, 'England - Premier League', ''],
    [
      'another case of the name kept',
      { round_name: 'Regular season' },
      'England - Premier League - Regular season',
      ' - Regular season',
    ],
    ['no area, no leading separator', { area: undefined }, 'Premier League', ''],
    ['an area without a name', { area: { id: 'x', name: '', slug: 'x' } }, 'Premier League', ''],
    ['no competition', { competition: undefined }, 'England', ''],
  ])('%s', (_case, overrides, text, round) => {
    const line = row(teamEvent(overrides)).get('.kiv-event-competition')
    expect(line.text().replace(/\s+/g, ' ')).toBe(text)
    const small = line.find('small')
    expect(small.exists() ? small.text() : '').toBe(round.trim())
  })

  it('clears a hidden round name on the record itself, also when a row is reused', async () => {
    const event = teamEvent({ round_name: 'Regular Season' })
    const wrapper = row(event)
    expect(event.round_name).toBeNull()

    const next = teamEvent({ id: 'e2', round_name: 'Friendlies 1' })
    await wrapper.setProps({ event: next })
    expect(next.round_name).toBeNull()
    expect(wrapper.get('.kiv-event-competition').text()).toBe('England - Premier League')
  })
})

describe('KivEventTeam icons', () => {
  const followed = side('Arsenal', { is_preferenced: true })

  function icons(overrides: Partial<Event>): string[] {
    return row(teamEvent(overrides))
      .findAll('.kiv-event-row__icons svg')
      .map((icon) => icon.attributes('aria-label') ?? '')
  }

  it.each<[string, Partial<Event>, string[]]>([
    ['nothing for a plain match', {}, []],
    ['the shirt for a fixture with line-ups', { has_lineups: true }, ['Line-ups available']],
    [
      'the shirt while playing',
      { has_lineups: true, status: 'Playing', minute: 3 },
      ['Line-ups available'],
    ],
    ['no shirt once played', { has_lineups: true, status: 'Played' }, []],
    ['one star for one followed team', { away: followed }, ['A followed team plays']],
    [
      'both stars when two followed teams meet, shirt first from the right',
      {
        has_lineups: true,
        home: followed,
        away: { ...followed, id: 'x' },
        is_double_preference: true,
      },
      ['Line-ups available', 'A followed team plays', 'Two followed teams meet'],
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(icons(overrides)).toEqual(expected)
  })
})
