import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Event } from '@/core/types'
import KivEventFight from './KivEventFight.vue'
import KivEventMeeting from './KivEventMeeting.vue'
import KivEventRound from './KivEventRound.vue'
import KivEventSession from './KivEventSession.vue'
import { eventOf } from './test/events'
import { useTimeZone } from '@/test/timeZone'

const YORKSHIRE = { id: 'a1', name: 'England', slug: 'england' }

function rendered(view: Component, event: Event) {
  const wrapper = mount(view, { props: { event } })
  const text = (selector: string) =>
    wrapper.findAll(selector).map((found) => found.text().replace(/\s+/g, ' '))
  return {
    time: text('.kiv-event-aside__time')[0],
    lines: text('.kiv-event-row__body > *'),
    competition: text('.kiv-event-competition')[0],
    flag: wrapper.element.querySelector('.kiv-area-flag')?.getAttribute('src') ?? undefined,
  }
}

describe('the rows of the individual sports', () => {
  // Rows are drawn in the device zone; these cases are written for UTC.
  useTimeZone('UTC')
  it('shows a race meeting with its area and the fixed competition line', () => {
    const event = eventOf('horse-racing', { meeting: 'York', area: YORKSHIRE, is_resulted: true })
    expect(rendered(KivEventMeeting, event)).toEqual({
      time: '19:45',
      lines: ['York', 'England'],
      competition: 'British Horse Racing',
      flag: undefined,
    })
  })

  it.each<[string, Partial<Event>, string]>([
    ['the start time', { is_resulted: false }, '19:45'],
    ['"Resulted" once resulted', { is_resulted: true }, 'Resulted'],
  ])('shows a motorsport session with %s', (_case, overrides, time) => {
    const event = eventOf('motorsport', {
      session_name: 'Qualifying',
      round_name: 'British Grand Prix',
      area: { id: 'a2', name: 'Great Britain', slug: 'great-britain' },
      championship: { id: 'f1', name: 'Formula 1' },
      ...overrides,
    })
    expect(rendered(KivEventSession, event)).toEqual({
      time,
      lines: ['Qualifying', 'British Grand Prix'],
      competition: 'Formula 1',
      flag: '/img/flags/great-britain.png',
    })
  })

  it.each<[string, Event['tours'], string]>([
    ['sorted and joined', [{ name: 'Beta' }, { name: 'Alpha' }], 'Alpha & Beta'],
    [
      'in character order, capitals first',
      [{ name: 'european Tour' }, { name: 'PGA Tour' }],
      'PGA Tour & european Tour',
    ],
    ['alone', [{ name: 'LPGA' }], 'LPGA'],
    ['empty without tours', undefined, ''],
    // A server may send holes in the list: they are left out, the card still draws.
    ['without the tours the server sent as null', [null, { name: 'LPGA' }], 'LPGA'],
  ])('shows a golf round with its tours %s', (_case, tours, competition) => {
    const event = eventOf('golf', {
      round_name: 'Round 2',
      name: 'The Open',
      area: { id: 'a3', name: 'Scotland', slug: 'scotland' },
      tours,
    })
    expect(rendered(KivEventRound, event)).toEqual({
      time: '19:45',
      lines: ['Round 2', 'The Open'],
      competition,
      flag: '/img/flags/scotland.png',
    })
  })

  it.each<[string, Partial<Event>, string, string[]]>([
    [
      'a coming card',
      { main_event: 'Jones vs Miocic', fight_count: 12 },
      '19:45',
      ['UFC 309', 'Jones vs Miocic', '12 Fights'],
    ],
    [
      'a resulted card without a main event',
      { main_event: '', fight_count: 9, is_resulted: true },
      'Resulted',
      ['UFC 309', '9 Fights'],
    ],
    [
      'a card with no fights counted',
      { main_event: 'Jones vs Miocic', fight_count: 0 },
      '19:45',
      ['UFC 309', 'Jones vs Miocic'],
    ],
    [
      'a card without a count',
      { main_event: 'Jones vs Miocic' },
      '19:45',
      ['UFC 309', 'Jones vs Miocic'],
    ],
  ])('shows a UFC card: %s', (_case, overrides, time, lines) => {
    const event = eventOf('ufc', {
      name: 'UFC 309',
      competition: { id: 'ufc', name: 'UFC' },
      ...overrides,
    })
    expect(rendered(KivEventFight, event)).toEqual({
      time,
      lines,
      competition: 'UFC',
      flag: undefined,
    })
  })
})
