import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addCalendarDays, formatYmd, parseYmd, unixSeconds } from '@/shared/dates'
import { useTimeZone } from '@/test/timeZone'
import { CalendarBuilder } from './month-grid/CalendarBuilder'
import { EventsProcessor } from './events/EventsProcessor'
import { footballEvent, localSeconds, sportGroup, SPORT_IDS } from './test/factories'
import { createDiaryInput, type CalendarDay, type DiaryInput } from './types'

// Days around a clock change. Where the clocks change at midnight the day of the change starts at
// 01:00 (or the day before it lasts 25 hours), which is what a grid stepping from day to day gets
// wrong for every later cell of the month.
const CHANGES = [
  ['America/Santiago', '2026-09-06', 'midnight skipped'],
  ['America/Santiago', '2026-04-05', 'midnight repeated as 23:00'],
  ['America/Havana', '2026-03-08', 'midnight skipped'],
  ['Africa/Cairo', '2026-04-24', 'midnight skipped'],
  ['Asia/Beirut', '2026-03-29', 'midnight skipped'],
  ['America/Asuncion', '2023-10-01', 'midnight skipped'],
  ['America/Asuncion', '2024-03-24', 'midnight repeated as 23:00'],
  ['Europe/London', '2026-03-29', 'an hour skipped at 01:00'],
  ['America/New_York', '2026-11-01', 'an hour repeated at 01:00'],
  ['Asia/Kolkata', '2026-09-06', 'no change, a half-hour offset'],
  ['Australia/Lord_Howe', '2026-10-04', 'half an hour skipped at 02:00'],
] as const

const builder = new CalendarBuilder()
const processor = new EventsProcessor()

function load(date: Date, events = [footballEvent()]): DiaryInput {
  const input = createDiaryInput([sportGroup('football', events)], date)
  builder.getCalendar(input)
  processor.getEvents(input)
  return input
}

function cells(input: DiaryInput): Array<CalendarDay & { key: number }> {
  return Object.entries(input.calendar)
    .map(([key, day]) => ({ ...day, key: Number(key) }))
    .sort((a, b) => a.key - b.key)
}

function cellOn(input: DiaryInput, ymd: string): CalendarDay | undefined {
  return cells(input).find((day) => day.date && formatYmd(day.date) === ymd)
}

/** A local time on a calendar date: "the day after" at 00:30, for example. */
function at(ymd: string, hour: number, minute = 0): number {
  const [year, month, day] = ymd.split('-').map(Number)
  return localSeconds(year, month, day, hour, minute)
}

describe.each(CHANGES)('the month grid in %s around %s (%s)', (zone, change) => {
  useTimeZone(zone)
  const dayAfter = () => formatYmd(addCalendarDays(parseYmd(change)!, 1))
  const dayBefore = () => formatYmd(addCalendarDays(parseYmd(change)!, -1))

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(dayAfter(), 12) * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it('starts every cell at the first instant of its own calendar date, one date after another', () => {
    const days = cells(load(new Date(Date.now())))
    let expected = formatYmd(days[0].date!)
    for (const day of days) {
      expect(formatYmd(day.date!)).toBe(expected)
      expect(day.date!.getTime()).toBe(parseYmd(expected)!.getTime())
      expect(day.key).toBe(unixSeconds(day.date!))
      expect(day.date!.getDay()).toBe(new Date(`${expected}T12:00:00Z`).getUTCDay())
      expected = formatYmd(addCalendarDays(parseYmd(expected)!, 1))
    }
    expect([28, 35, 42]).toContain(days.length)
  })

  it('marks today and selects it after the change, listing its 00:30 event there', () => {
    const early = footballEvent({ start_time: at(dayAfter(), 0, 30) })
    const late = footballEvent({ start_time: at(dayAfter(), 23, 59) })
    const eve = footballEvent({ start_time: at(change, 23, 30) })
    const input = load(new Date(Date.now()), [eve, late, early])

    const today = cells(input).filter((day) => day.isToday)
    const selected = cells(input).filter((day) => day.isSelected)
    expect(today.map((day) => formatYmd(day.date!))).toEqual([dayAfter()])
    expect(selected.map((day) => formatYmd(day.date!))).toEqual([dayAfter()])
    expect(input.events).toEqual([early, late])
    expect(cellOn(input, dayAfter())?.sports).toEqual([SPORT_IDS.football])
    expect(cellOn(input, change)?.sports).toEqual(
      parseYmd(change)!.getMonth() === parseYmd(dayAfter())!.getMonth() ? [SPORT_IDS.football] : [],
    )
  })

  it('selects the day of the change from its cell and lists that day only', () => {
    vi.setSystemTime(at(dayBefore(), 9) * 1000)
    const first = load(new Date(Date.now()))
    const tapped = cellOn(first, change)?.date
    expect(tapped).toBeDefined()
    const before = footballEvent({ start_time: at(dayBefore(), 23, 59) })
    const during = footballEvent({ start_time: at(change, 1, 30) })
    const after = footballEvent({ start_time: at(dayAfter(), 0, 0) })
    const input = load(tapped!, [after, before, during])
    expect(
      cells(input)
        .filter((day) => day.isSelected)
        .map((day) => formatYmd(day.date!)),
    ).toEqual([change])
    expect(cellOn(input, dayBefore())?.isToday).toBe(true)
    expect(input.events).toEqual([during])
  })
})
