/*
 * Checks the month grid built by `CalendarBuilder`: its cells and their keys, the event count, the
 * sport dots and the team markers. `build` makes an input record, lets the builder fill it in
 * place and returns it, after which `dayOf` and `cells` read the calendar by local midnight in
 * unix seconds. The first suite repeats in each test time zone under a faked clock, because both
 * keys and day boundaries depend on local time. The later suites cover reuse of one builder,
 * events placed without a grid, and incomplete feeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
import { createDiaryInput, type CalendarDay, type DiaryInput } from '../types'
import { CalendarBuilder } from './CalendarBuilder'

/**
 * One instance serves nearly all tests. `getCalendar` drops its bookkeeping at the end, and a
 * different input record makes the builder start anew, so no state passes from one test to the
 * next.
 */
const builder = new CalendarBuilder()

function build(response: SportGroup[], date: Date, filters?: string[]): DiaryInput {
  // Without `filters` the input gets `undefined`, which admits everything. An array becomes a Set,
  // which admits just what it names.
  const input = createDiaryInput(response, date, filters && new Set(filters))
  builder.getCalendar(input)
  return input
}

/**
 * `month` counts from 1 here, unlike the `Date` passed to `build`, where March is 2.
 */
function dayOf(input: DiaryInput, year: number, month: number, day: number): CalendarDay {
  return input.calendar[localSeconds(year, month, day)]
}

function cells(input: DiaryInput): CalendarDay[] {
  return Object.keys(input.calendar)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => input.calendar[key])
}

describe.each(TEST_TIME_ZONES)('CalendarBuilder in %s', (zone) => {
  useTimeZone(zone)

  beforeEach(() => {
    // Just `Date` is faked, so real timers keep running. Today is noon on 10 March 2026 in the
    // local zone, unless a test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 10, 12))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('scaffold', () => {
    // The count is the leading days, the month and the trailing days in whole weeks from Monday:
    // December 2026 takes 1 + 31 + 3 = 35 cells, March 2026 takes 6 + 31 + 5 = 42, and February
    // 2021 fills four weeks exactly.
    it.each([
      ['February 2021 (starts Monday, 28 days)', 2021, 2, 28, [2021, 2, 1], [2021, 2, 28]],
      ['December 2026 (starts Tuesday)', 2026, 12, 35, [2026, 11, 30], [2027, 1, 3]],
      ['March 2026 (starts Sunday, 31 days)', 2026, 3, 42, [2026, 2, 23], [2026, 4, 5]],
    ])('%s', (_name, year, month, count, first, last) => {
      // The 15th at 18:30 shows that neither the day nor the hour of the given date shifts the
      // grid.
      const calendar = builder.getCalendarScaffold(new Date(year, month - 1, 15, 18, 30))
      const keys = Object.keys(calendar).map(Number)
      expect(keys).toHaveLength(count)
      const days = keys.sort((a, b) => a - b).map((key) => calendar[key].date!)
      const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      expect(ymd(days[0])).toEqual(first)
      expect(ymd(days[days.length - 1])).toEqual(last)
      expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true)
    })

    it('keys every cell by the unix seconds of its local midnight, across daylight saving', () => {
      // March 2026 holds the spring change in London and New York; 2026-03-29 and 2026-03-08.
      const calendar = builder.getCalendarScaffold(new Date(2026, 2, 1))
      for (const [key, day] of Object.entries(calendar)) {
        expect(Number(key)).toBe(day.date!.getTime() / 1000)
        expect(day.date!.getHours()).toBe(0)
      }
      const keys = Object.keys(calendar).map(Number)
      // `slice(1)` moves the index by one, so `keys[i]` is the day before `key`. No sort is
      // needed, as integer-like keys of this size are enumerated in ascending order.
      const gaps = new Set(keys.slice(1).map((key, i) => (key - keys[i]) / 3600))
      expect([...gaps].every((hours) => [23, 24].includes(hours))).toBe(true)
      // The day on which the clocks go forward lasts 23 hours, so a grid that stepped by a fixed
      // 86400 seconds would miss local midnight from then on. Kolkata keeps one offset and has
      // 24-hour gaps throughout.
      if (zone !== 'Asia/Kolkata') expect(gaps.has(23)).toBe(true)
    })

    it('marks the month, today and the selected day; the same day number appears twice', () => {
      const calendar = builder.getCalendarScaffold(new Date(2026, 2, 20, 17, 45))
      const byKey = (y: number, m: number, d: number) => calendar[localSeconds(y, m, d)]
      // 23 February is the first cell and 23 March the 29th. Matching by day number alone would
      // confuse them, so the flags must come from the full date.
      expect(byKey(2026, 2, 23).isCurrentMonth).toBe(false)
      expect(byKey(2026, 3, 23).isCurrentMonth).toBe(true)
      expect(byKey(2026, 4, 5).isCurrentMonth).toBe(false)
      expect(byKey(2026, 3, 10).isToday).toBe(true)
      expect(byKey(2026, 3, 20).isSelected).toBe(true)
      const flagged = Object.values(calendar)
      expect(flagged.filter((d) => d.isToday)).toHaveLength(1)
      expect(flagged.filter((d) => d.isSelected)).toHaveLength(1)
    })

    // 2 April lies in the last week of the March grid, which runs to 5 April, so being today and
    // belonging to the month are independent flags.
    it('shows today in a greyed cell of the neighbouring month', () => {
      vi.setSystemTime(new Date(2026, 3, 2, 9))
      const calendar = builder.getCalendarScaffold(new Date(2026, 2, 5))
      const today = calendar[localSeconds(2026, 4, 2)]
      expect(today).toMatchObject({ isToday: true, isCurrentMonth: false })
    })
  })

  describe('events', () => {
    it('counts and dots only the displayed month, by local day including 23:59 and 00:00', () => {
      const input = build(
        [
          sportGroup('football', [
            footballEvent({ start_time: localSeconds(2026, 3, 14, 23, 59) }),
            footballEvent({ start_time: localSeconds(2026, 3, 15, 0, 0) }),
            footballEvent({ start_time: localSeconds(2026, 2, 28, 20) }), // greyed cell
            footballEvent({ start_time: localSeconds(2026, 4, 1, 0, 0) }), // greyed cell
            footballEvent({ start_time: localSeconds(2025, 3, 14, 15) }), // a year earlier
          ]),
        ],
        new Date(2026, 2, 14),
      )
      // Of the five events just the two on 14 and 15 March count. They are one minute apart, yet
      // each must dot its own day.
      expect(input.event_count).toBe(2)
      expect(dayOf(input, 2026, 3, 14).sports).toEqual([SPORT_IDS.football])
      expect(dayOf(input, 2026, 3, 15).sports).toEqual([SPORT_IDS.football])
      expect(dayOf(input, 2026, 2, 28).sports).toEqual([])
      expect(dayOf(input, 2026, 4, 1).sports).toEqual([])
      // Still 42 dated cells: the event of March 2025 must not add an entry under a key outside
      // the grid.
      expect(cells(input)).toHaveLength(42)
      expect(cells(input).every((day) => day.date)).toBe(true)
    })

    it('gives the rugby codes one dot, the first admitted, and keeps the dots in id order', () => {
      const at = () => localSeconds(2026, 3, 14, 15)
      const input = build(
        [
          sportGroup('tennis', [footballEvent({ start_time: at() })]),
          sportGroup('rugby-union', [footballEvent({ start_time: at() })]),
          sportGroup('football', [footballEvent({ start_time: at() })]),
          sportGroup('rugby-league', [footballEvent({ start_time: at() })]),
          sportGroup('rugby-sevens', [footballEvent({ start_time: at() })]),
        ],
        new Date(2026, 2, 1),
      )
      // Union comes before league and sevens in the feed and takes the shared dot; the other two
      // codes still count, hence five events and three dots. Tennis was placed first, but the ids
      // are sorted after each insertion, which puts football in front.
      expect(dayOf(input, 2026, 3, 14).sports).toEqual([
        SPORT_IDS.football,
        SPORT_IDS.tennis,
        SPORT_IDS['rugby-union'],
      ])
      expect(input.event_count).toBe(5)
    })

    // The double marker comes from the event's own `is_double_preference`, not from counting
    // followed teams. The last event has no followed team and must not clear what the earlier ones
    // set.
    it('shows the double marker when one of the day events has two followed teams', () => {
      const input = build(
        [
          sportGroup('football', [
            footballEvent({ home: { id: 'h1', name: 'H', is_preferenced: true } }),
            footballEvent({
              home: { id: 'h2', name: 'H', is_preferenced: true },
              away: { id: 'a2', name: 'A', is_preferenced: true },
              is_double_preference: true,
            }),
            footballEvent(),
          ]),
        ],
        new Date(2026, 2, 1),
      )
      expect(dayOf(input, 2026, 3, 14)).toMatchObject({
        has_team_preference: true,
        has_double_team_preference: true,
      })
    })
  })

  describe('filters: dots and count versus team markers', () => {
    const followed = { id: 'team-followed', name: 'Followed', is_preferenced: true }
    // One event of each kind on its own day; the followed team plays on the 14th.
    const feed = (): SportGroup[] => [
      sportGroup('football', [
        footballEvent({
          start_time: localSeconds(2026, 3, 14, 15),
          competition: { id: 'comp-1', name: 'League' },
          home: followed,
          away: { id: 'team-other', name: 'Other' },
        }),
      ]),
      sportGroup('golf', [
        golfEvent({ start_time: localSeconds(2026, 3, 15, 8), tour: { id: 'tour-1' } }),
      ]),
      sportGroup('horse-racing', [
        horseRacingEvent({
          start_time: localSeconds(2026, 3, 16, 13),
          racecourse: { id: 'course-1' },
        }),
      ]),
      sportGroup('motorsport', [
        motorsportEvent({
          start_time: localSeconds(2026, 3, 17, 14),
          championship: { id: 'champ-1', name: 'F1' },
        }),
      ]),
    ]

    // Columns are the filter ids, the days that must show a dot, and whether the 14th has its team
    // marker. Dots respond to sport, competition, tour, racecourse and championship; markers
    // respond to sport, competition and either team. So `team-followed` gives a marker without a
    // dot, while `tour-1` dots the 15th and leaves the 14th unmarked.
    it.each<[string, string[] | undefined, number[], boolean]>([
      ['no filters', undefined, [14, 15, 16, 17], true],
      ['the sport', [SPORT_IDS.football], [14], true],
      ['the competition', ['comp-1'], [14], true],
      ['a golf tour', ['tour-1'], [15], false],
      ['a racecourse', ['course-1'], [16], false],
      ['a championship', ['champ-1'], [17], false],
      ['the home team', ['team-followed'], [], true],
      ['the away team', ['team-other'], [], true],
      ['an unknown id', ['nothing'], [], false],
      ['a sport and a team (union)', [SPORT_IDS.golf, 'team-followed'], [15], true],
    ])('%s', (_name, filters, dottedDays, marker) => {
      const input = build(feed(), new Date(2026, 2, 1), filters)
      const dotted = [14, 15, 16, 17].filter((d) => dayOf(input, 2026, 3, d).sports.length > 0)
      expect(dotted).toEqual(dottedDays)
      // With one event a day, the count equals the number of dotted days, which shows that both
      // follow the same admission test.
      expect(input.event_count).toBe(dottedDays.length)
      expect(dayOf(input, 2026, 3, 14).has_team_preference).toBe(marker)
    })
  })
})

describe('CalendarBuilder across builds', () => {
  const feed = () => [
    sportGroup('rugby-union', [footballEvent({ start_time: localSeconds(2026, 3, 14, 15) })]),
    sportGroup('football', [footballEvent({ start_time: localSeconds(2026, 3, 14, 18) })]),
  ]

  it('starts every build afresh, also on the same working record', () => {
    const shared = new CalendarBuilder()
    const first = createDiaryInput(feed(), new Date(2026, 2, 1))
    shared.getCalendar(first)
    // Building the same record twice must give 2 events, not 4, because the calendar and the count
    // are reset first. The record is checked after the second input was built, so a leak between
    // records would show too.
    shared.getCalendar(first)
    const second = createDiaryInput(feed(), new Date(2026, 2, 1), new Set([SPORT_IDS.football]))
    shared.getCalendar(second)
    expect(first.event_count).toBe(2)
    expect(first.calendar[localSeconds(2026, 3, 14)].sports).toEqual([
      SPORT_IDS.football,
      SPORT_IDS['rugby-union'],
    ])
    expect(second.calendar[localSeconds(2026, 3, 14)].sports).toEqual([SPORT_IDS.football])
  })

  // Calling `processEvent` directly skips the scaffold, so the day's entry is created when first
  // needed. The union event then finds the rugby dot taken by league: it raises the count to 2 and
  // adds no second id.
  it('adds a dateless entry when an event is placed on a record without a grid', () => {
    const input = createDiaryInput([], new Date(2026, 2, 1))
    const group = sportGroup('rugby-league', [])
    builder.processEvent(input, group, footballEvent({ start_time: localSeconds(2026, 3, 14, 15) }))
    const union = sportGroup('rugby-union', [])
    builder.processEvent(input, union, footballEvent({ start_time: localSeconds(2026, 3, 14, 16) }))
    expect(input.calendar).toEqual({
      [localSeconds(2026, 3, 14)]: {
        sports: [SPORT_IDS['rugby-league']],
        has_team_preference: false,
        has_double_team_preference: false,
      },
    })
    expect(input.event_count).toBe(2)
  })
})

describe('CalendarBuilder with events lacking members', () => {
  it('tolerates null references and groups without events', () => {
    // The event falls inside March, so it gets past the month check and reaches the filter lookups
    // with a null competition and absent tour, racecourse and championship.
    const bare = {
      id: 'x',
      start_time: localSeconds(2026, 3, 3, 10),
      competition: null,
    } as unknown as Event
    const groups = [sportGroup('ufc', [bare]), { id: SPORT_IDS.darts, slug: 'darts' } as SportGroup]
    const input = build(groups, new Date(2026, 2, 1), ['comp-1'])
    expect(input.event_count).toBe(0)
    // Without filters the event is admitted, which takes the other path through `processEvent`.
    expect(() => build(groups, new Date(2026, 2, 1))).not.toThrow()
  })
})
