import { describe, expect, it } from 'vitest'
import type { Event, SportGroup } from '@/core/types'
import { TEST_TIME_ZONES, useTimeZone } from '@/test/timeZone'
import {
  SPORT_IDS,
  footballEvent,
  golfEvent,
  horseRacingEvent,
  localSeconds,
  motorsportEvent,
  sportGroup,
} from '../test/factories'
import { createDiaryInput, type DiaryInput } from '../types'
import { EventsProcessor } from './EventsProcessor'

const processor = new EventsProcessor()

function process(response: SportGroup[], date: Date, filters?: string[]): DiaryInput {
  const input = createDiaryInput(response, date, filters && new Set(filters))
  processor.getEvents(input)
  return input
}

describe.each(TEST_TIME_ZONES)('EventsProcessor in %s', (zone) => {
  useTimeZone(zone)

  it('lists the selected local day from 00:00 to 23:59 and counts the whole feed', () => {
    const late = footballEvent({ id: 'late', start_time: localSeconds(2026, 3, 14, 23, 59) })
    const early = footballEvent({ id: 'early', start_time: localSeconds(2026, 3, 14, 0, 0) })
    const next = footballEvent({ id: 'next', start_time: localSeconds(2026, 3, 15, 0, 0) })
    const before = footballEvent({ id: 'before', start_time: localSeconds(2026, 3, 13, 23, 59) })
    const golf = golfEvent({ id: 'golf', start_time: localSeconds(2026, 3, 14, 9) })
    const football = sportGroup('football', [late, next, early, before])
    const input = process([football, sportGroup('golf', [golf])], new Date(2026, 2, 14, 18))

    expect(input.events.map((e) => e.id)).toEqual(['early', 'golf', 'late'])
    expect(input.total_count).toBe(5)
    expect(late.start_date?.getTime()).toBe(late.start_time * 1000)
    expect(late.start_date?.getHours()).toBe(23)
    expect(late.sport).toBe(football)
    expect(next.start_date).toBeUndefined()
  })

  it('lists the selected day across a daylight-saving change (a 23-hour day)', () => {
    const lastMinute = footballEvent({ start_time: localSeconds(2026, 3, 29, 23, 59) })
    const nextDay = footballEvent({ start_time: localSeconds(2026, 3, 30, 0, 0) })
    const input = process([sportGroup('football', [lastMinute, nextDay])], new Date(2026, 2, 29))
    expect(input.events).toEqual([lastMinute])
  })
})

describe('EventsProcessor ordering', () => {
  const at = (hour: number) => localSeconds(2026, 3, 14, hour)
  const competition = (display_order?: number) => ({
    id: `c${display_order}`,
    name: 'C',
    display_order,
  })

  it('orders by start time, then the higher display order first when both have a competition', () => {
    const feed = [
      sportGroup('football', [
        footballEvent({ id: 'late', start_time: at(20), competition: competition(99) }),
        footballEvent({ id: 'low', start_time: at(15), competition: competition(3) }),
        footballEvent({ id: 'none', start_time: at(15), competition: competition() }),
      ]),
      sportGroup('cricket', [
        footballEvent({ id: 'high', start_time: at(15), competition: competition(9) }),
      ]),
    ]
    expect(process(feed, new Date(2026, 2, 14)).events.map((e) => e.id)).toEqual([
      'high',
      'low',
      'none',
      'late',
    ])
  })

  it.each([
    ['without competition first', ['bare', 'ranked']],
    ['with competition first', ['ranked', 'bare']],
  ])('does not reorder an event without competition (%s)', (_name, order) => {
    const events: Record<string, Event> = {
      bare: footballEvent({ id: 'bare', start_time: at(15), competition: undefined }),
      ranked: footballEvent({ id: 'ranked', start_time: at(15), competition: competition(9) }),
    }
    const feed = [
      sportGroup(
        'football',
        order.map((id) => events[id]),
      ),
    ]
    expect(process(feed, new Date(2026, 2, 14)).events.map((e) => e.id)).toEqual(order)
  })
})

describe('EventsProcessor filters', () => {
  const day = () => localSeconds(2026, 3, 14, 12)
  const feed = (): SportGroup[] => [
    sportGroup('football', [
      footballEvent({
        id: 'match',
        start_time: day(),
        competition: { id: 'comp-1', name: 'League' },
        home: { id: 'team-home', name: 'H' },
        away: { id: 'team-away', name: 'A' },
      }),
    ]),
    sportGroup('golf', [golfEvent({ id: 'round', start_time: day(), tour: { id: 'tour-1' } })]),
    sportGroup('horse-racing', [
      horseRacingEvent({ id: 'meeting', start_time: day(), racecourse: { id: 'course-1' } }),
    ]),
    sportGroup('motorsport', [
      motorsportEvent({
        id: 'session',
        start_time: day(),
        championship: { id: 'champ-1', name: 'F1' },
      }),
    ]),
  ]

  it.each<[string, string[] | undefined, string[]]>([
    ['no filters', undefined, ['match', 'round', 'meeting', 'session']],
    ['a sport', [SPORT_IDS['horse-racing']], ['meeting']],
    ['a competition', ['comp-1'], ['match']],
    ['a home team', ['team-home'], ['match']],
    ['an away team', ['team-away'], ['match']],
    ['a tour', ['tour-1'], ['round']],
    ['a championship', ['champ-1'], ['session']],
    ['a racecourse (never listed)', ['course-1'], []],
    ['a sport and a team (union)', [SPORT_IDS.golf, 'team-away'], ['match', 'round']],
  ])('%s', (_name, filters, listed) => {
    const input = process(feed(), new Date(2026, 2, 14), filters)
    expect(input.events.map((e) => e.id).sort()).toEqual([...listed].sort())
    expect(input.total_count).toBe(4)
  })
})
