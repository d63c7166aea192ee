import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivFights from './fights/KivFights.vue'
import KivForm from './form/KivForm.vue'
import KivLineups from './lineups/KivLineups.vue'
import KivSession from './session/KivSession.vue'
import KivStatus from './status/KivStatus.vue'
import { AWAY_ID, eventDetail, HOME_ID, prepared, side } from './test/eventFactories'
import KivTimeline from './timeline/KivTimeline.vue'
import type { Fight, TimeEntry } from '@/core/types/eventPage'

/** The texts of an element's text nodes, blank-separated, as a reader meets them. */
function spoken(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    if (text) parts.push(text)
  }
  return parts.join(' ')
}

const rowTexts = (w: Pick<ReturnType<typeof mount>, 'findAll'>, selector: string) =>
  w.findAll(selector).map((node) => spoken(node.element))

describe('KivStatus', () => {
  it('shows "Live" with the added minutes at minute 0', () => {
    const page = prepared(
      eventDetail('football', { status: 'Playing', minute: 0, minute_extra: 2 }),
    )
    const bar = mount(KivStatus, { props: { page } })
    expect(bar.text()).toBe('Live+2')
    expect(bar.get('small').text()).toBe('+2')
    expect(bar.classes()).toContain('kiv-status--playing')
  })
})

describe('KivTimeline', () => {
  const timeline = [
    {
      type: 'goal',
      code: 'OG',
      team_id: HOME_ID,
      minute: 12,
      name: '<b>Smith</b>',
      assist: 'Jones',
    },
    { type: 'booking', code: 'YC', team_id: AWAY_ID, minute: 45, minute_extra: 2, name: 'Brown' },
    {
      type: 'sub',
      team_id: 'nobody',
      minute: 60,
      on: { number: 0, name: 'Ade' },
      off: { number: 9, name: 'Bo' },
    },
  ]

  it('puts each entry on its side with the minute and icon in the middle', () => {
    const event = eventDetail('football', { status: 'Played', timeline }).event
    const w = mount(KivTimeline, { props: { event, sport: { slug: 'football' } } })
    expect(rowTexts(w, '.kiv-timeline__header > span')).toEqual(['Leeds', '', 'Hull'])
    const rows = w
      .findAll('.kiv-timeline__row')
      .map((row) => [
        row.get('.is-home').text().replace(/\s+/g, ' ').trim(),
        row.get('.kiv-timeline__minute').text(),
        row.get('img').attributes('src'),
        row.get('.is-away').text().replace(/\s+/g, ' ').trim(),
      ])
    expect(rows).toEqual([
      ['<b>Smith</b> (OG) Assist: Jones', "12'", '/img/icons/football.png', ''],
      ['', "45'+2", '/img/icons/yellow-card.png', 'Brown'],
      ['', "60'", '/img/icons/substitution.png', 'Ade 9- Bo'],
    ])
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('img')[2].attributes('width')).toBe('28')
  })

  it('is not drawn for motorsport or an empty timeline', () => {
    const withItems = eventDetail('motorsport', { status: 'Played', timeline }).event
    expect(
      mount(KivTimeline, { props: { event: withItems, sport: { slug: 'motorsport' } } })
        .find('section')
        .exists(),
    ).toBe(false)
    const empty = eventDetail('football', { status: 'Played', timeline: [] }).event
    expect(
      mount(KivTimeline, { props: { event: empty, sport: { slug: 'football' } } })
        .find('section')
        .exists(),
    ).toBe(false)
  })
})

describe('KivLineups', () => {
  it('lists coach, starters and bench per side, leaving out what a side lacks', () => {
    const event = eventDetail('football', {
      home: side({
        coach: 'Daniel Farke',
        lineup: {
          starting: [{ number: 1, name: 'Meslier', substituted: true }, null as never],
          bench: [{ number: 12, name: 'Darlow', substituted: true }],
        },
      }),
      away: side({ lineup: { starting: [{ number: null, name: 'Ingram' }], bench: [] } }, 'away'),
    }).event
    const w = mount(KivLineups, { props: { event } })
    const [home, away] = w.findAll('.kiv-lineups__side')
    expect(rowTexts(home, 'h2, h3, p, li')).toEqual([
      'Leeds',
      'Coach',
      'Daniel Farke',
      'Starting',
      '1 Meslier',
      'Bench',
      '12 Darlow',
    ])
    expect(home.findAll('[aria-label="Went off"]')).toHaveLength(1)
    expect(home.findAll('[aria-label="Came on"]')).toHaveLength(1)
    expect(rowTexts(away, 'h2, h3, p, li')).toEqual(['Hull', 'Starting', 'Ingram'])
  })
})

describe('KivForm', () => {
  it('writes each result with its date, competition, score, opponent and tinted badge', () => {
    const w = mount(KivForm, {
      props: {
        side: side({
          last_six: [
            {
              // Noon of the device's own 5 November, so the date holds in every zone.
              start_time: new Date(2016, 10, 5, 12).getTime() / 1000,
              competition: 'League',
              score: '2-1',
              opponent: 'Hull',
              result: 'W',
            },
            { start_time: null, competition: null, score: '0-0', opponent: 'Derby', result: 'd' },
            { score: '0-3', opponent: 'Stoke', result: 'L' },
          ],
        }),
      },
    })
    expect(w.get('h2').text()).toBe('Leeds United')
    expect(rowTexts(w, '.kiv-form__row')).toEqual([
      '05/11/2016 League 2-1 Hull W',
      '0-0 Derby d',
      '0-3 Stoke L',
    ])
    expect(w.findAll('.kiv-form__badge').map((b) => b.classes()[1])).toEqual([
      'is-win',
      'is-draw',
      'is-loss',
    ])
  })
})

describe('KivFights', () => {
  const bout = (winner?: 0 | 1): Fight => ({
    weight_class: 'Lightweight',
    is_main_event: true,
    fighters: [
      { first_name: 'Jon', last_name: 'Jones', winner: winner === 0 },
      { first_name: 'Dan', last_name: 'Smith', winner: winner === 1 },
    ],
    winning_method: 'KO',
  })

  it.each<[string, string, Fight[], string[]]>([
    [
      'a fixture',
      'Fixture',
      [
        bout(),
        {
          fighters: [
            { first_name: 'A', last_name: 'B' },
            { first_name: 'C', last_name: 'D' },
          ],
        },
      ],
      ['Lightweight Main Event Jon Jones v Dan Smith', 'A B v C D'],
    ],
    [
      'a result',
      'Played',
      [bout(1)],
      ['Lightweight Main Event Jon Jones Dan Smith Smith winner by KO'],
    ],
    ['a draw', 'Played', [bout()], ['Lightweight Main Event Jon Jones Dan Smith Draw - KO']],
    ['a live card', 'Playing', [bout()], []],
  ])('%s', (_, status, fights, cards) => {
    const w = mount(KivFights, { props: { fights, status } })
    expect(rowTexts(w, '.kiv-fights__card')).toEqual(cards)
    expect(w.find('.kiv-fights__banner').exists()).toBe(false)
  })

  it('a suspended card without fights shows the banner and the announcement line', () => {
    const w = mount(KivFights, { props: { fights: [], status: 'Suspended' } })
    expect(w.get('.kiv-fights__banner').text()).toBe('Full Fight Card TBC')
    expect(w.get('.kiv-fights__empty').text()).toBe('Fight card to be announced')
  })

  it('tints a decided bout and a draw', () => {
    const tints = (fight: Fight) =>
      mount(KivFights, { props: { fights: [fight], status: 'Played' } })
        .findAll('.kiv-fights__fighter')
        .map((f) => f.classes()[1])
    expect(tints(bout(0))).toEqual(['is-winner', 'is-loser'])
    expect(tints(bout())).toEqual(['is-draw', 'is-draw'])
  })
})

describe('KivSession', () => {
  const entry = (
    position: number,
    dnf: boolean,
    time: TimeEntry['time'],
    extra: Partial<TimeEntry> = {},
  ): TimeEntry => ({
    position,
    dnf,
    dnf_reason: null,
    driver: {
      number: position,
      first_name: 'D',
      last_name: `N${position}`,
      area: { slug: 'france' },
    },
    team: 'Alpine',
    time,
    ...extra,
  })
  const times = [
    entry(10, false, { minutes: 1, seconds: 30, milliseconds: 5 }),
    entry(2, false, { hours: null, minutes: null, seconds: null, milliseconds: null }),
    entry(1, false, { hours: 1, minutes: 32, seconds: 5, milliseconds: 123 }),
    entry(7, true, null, { dnf_reason: 'Gearbox' }),
    entry(8, true, null),
  ]

  it.each([
    [
      'Race',
      [
        '1 1 D N1 Alpine 1:32:05.123',
        '2 2 D N2 Alpine TBA',
        '10 10 D N10 Alpine 01:30.005',
        '- 7 D N7 Alpine DNF Gearbox',
        '- 8 D N8 Alpine DNF',
      ],
    ],
    [
      'Qualifying',
      [
        '1 1 D N1 Alpine 1:32:05.123',
        '2 2 D N2 Alpine No Time',
        '10 10 D N10 Alpine 01:30.005',
        '- 7 D N7 Alpine DNF Gearbox',
        '- 8 D N8 Alpine DNF',
      ],
    ],
    [
      'Practice 1',
      [
        '1 1 D N1 Alpine 1:32:05.123',
        '2 2 D N2 Alpine No Time',
        '10 10 D N10 Alpine 01:30.005',
        '- 7 D N7 Alpine DNF Gearbox',
        '- 8 D N8 Alpine DNF',
      ],
    ],
  ])('%s: classified drivers, then the retired ones with their reason', (name, rows) => {
    const w = mount(KivSession, { props: { times, name } })
    expect(rowTexts(w, '.kiv-session__row')).toEqual(rows)
    expect(w.findAll('img')[0].attributes('src')).toBe('/img/flags/france.png')
  })
})
