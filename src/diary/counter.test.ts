import { describe, expect, it } from 'vitest'
import { counterLines, type CounterState } from './counter'

const ready: CounterState = {
  isReady: true,
  noNetworkConnection: false,
  displayedEventsCount: 0,
  totalEventsCount: 0,
  filterCount: 0,
}

describe('counterLines', () => {
  it.each<[string, Partial<CounterState>, Array<[string, string]>]>([
    ['loading', { isReady: false, noNetworkConnection: true }, [['Loading...', 'counter-loading']]],
    [
      'an empty month without filters',
      {},
      [
        ['No Events Found', 'counter-alert'],
        ['0 Events', 'counter-count'],
      ],
    ],
    [
      'a missing displayed count',
      { displayedEventsCount: undefined, totalEventsCount: 4 },
      [
        ['No Events Found', 'counter-alert'],
        ['4 Events', 'counter-count'],
      ],
    ],
    [
      'a month without filters',
      { displayedEventsCount: 9, totalEventsCount: 9 },
      [['9 Events', 'counter-count']],
    ],
    [
      'one filter, nothing found',
      { filterCount: 1 },
      [['No Events Found - 1 Filter Applied', 'counter-alert']],
    ],
    [
      'three filters, nothing found',
      { filterCount: 3 },
      [['No Events Found - 3 Filters Applied', 'counter-alert']],
    ],
    [
      'one filter, found',
      { filterCount: 1, displayedEventsCount: 5, totalEventsCount: 40 },
      [['Found 5 Events - 1 Filter Applied', 'counter-count']],
    ],
    [
      'three filters, found 12',
      { filterCount: 3, displayedEventsCount: 12, totalEventsCount: 40 },
      [['Found 12 Events - 3 Filters Applied', 'counter-count']],
    ],
    [
      'a lost connection after an earlier load',
      { noNetworkConnection: true, displayedEventsCount: 2, totalEventsCount: 2 },
      [
        ['Connection lost. Pull down to retry', 'counter-alert'],
        ['2 Events', 'counter-count'],
      ],
    ],
    [
      'a failed first load',
      { loadFailed: true },
      [
        ['Loading failed. Pull down to retry', 'counter-alert'],
        ['No Events Found', 'counter-alert'],
        ['0 Events', 'counter-count'],
      ],
    ],
    [
      'a first load failed for want of a connection',
      { loadFailed: true, noNetworkConnection: true },
      [
        ['Connection lost. Pull down to retry', 'counter-alert'],
        ['No Events Found', 'counter-alert'],
        ['0 Events', 'counter-count'],
      ],
    ],
  ])('%s', (_name, state, expected) => {
    const lines = counterLines({ ...ready, ...state })
    expect(lines.map((line) => [line.text, line.className])).toEqual(expected)
  })
})
