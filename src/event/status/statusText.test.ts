import { describe, expect, it } from 'vitest'
import { statusView } from './statusText'

describe('status bar', () => {
  it.each([
    ['Played', 'cricket', {}, { text: 'Resulted', tone: 'played' }],
    ['Played', 'ufc', {}, { text: 'Resulted', tone: 'played' }],
    ['Played', 'motorsport', {}, { text: 'Resulted', tone: 'played' }],
    ['Played', 'golf', {}, { text: 'Finished', tone: 'played' }],
    ['Played', 'horse-racing', {}, { text: 'Finished', tone: 'played' }],
    ['Played', 'rugby-union', {}, { text: 'Full Time', tone: 'played' }],
    ['Played', 'football', {}, { text: 'Full Time', tone: 'played' }],
    [
      'Playing',
      'football',
      { minute: 90, minute_extra: 3 },
      { text: "90'", extra: '+3', tone: 'playing' },
    ],
    ['Playing', 'football', { minute: 57, minute_extra: 0 }, { text: "57'", tone: 'playing' }],
    ['Playing', 'football', { minute: 0, minute_extra: 0 }, { text: 'Live', tone: 'playing' }],
    ['Playing', 'football', {}, { text: 'Live', tone: 'playing' }],
    [
      'Playing',
      'football',
      { minute: null, minute_extra: null },
      { text: 'Live', tone: 'playing' },
    ],
    [
      'Playing',
      'football',
      { minute: 0, minute_extra: 2 },
      { text: 'Live', extra: '+2', tone: 'playing' },
    ],
    ['Postponed', 'football', {}, { text: 'Postponed', tone: 'stopped' }],
    ['Suspended', 'ufc', {}, { text: 'Suspended', tone: 'stopped' }],
    ['Cancelled', 'golf', {}, { text: 'Cancelled', tone: 'stopped' }],
    ['Fixture', 'football', {}, { text: 'Kicks off Today at 3:00 PM', tone: 'fixture' }],
  ] as const)('%s %s %o', (status, slug, minutes, view) => {
    expect(statusView({ status, ...minutes }, slug, 'Kicks off Today at 3:00 PM')).toEqual(view)
  })

  it.each([
    ['an unknown status', { status: 'Abandoned' }, 'x'],
    ['no status', {}, 'x'],
    ['a fixture without a start', { status: 'Fixture' }, ''],
  ])('shows no bar for %s', (_, event, start) => {
    expect(statusView(event, 'football', start)).toBeUndefined()
  })
})
