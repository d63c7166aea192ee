import type { Event, SportGroup } from '@/shared/types'
// Relative imports: the diary build also runs under plain tsx in the benchmark.
import { currentDate, localMidnight, spanIndex, unixSeconds } from '../../shared/dates'
import { hasRef } from '../filterIds'
import { diaryGrid, gridOf, type DiaryGrid } from '../diaryGrid'
import type { Calendar, CalendarDay, DiaryInput } from '../types'

/** The three rugby codes share one colour, so a day shows one dot for all of them. */
export const RUGBY_SPORT_IDS: readonly string[] = [
  '55d49f3743ff7a589992da7a',
  '55d49f3743ff7a589992da7b',
  '55d49f3743ff7a589992da7c',
]

/** Turns a month feed into the month grid with its dots and team markers. */
export class CalendarBuilder {
  getCalendar(input: DiaryInput): void {
    input.calendar = scaffoldOf(gridOf(input))
    input.event_count = 0
    for (const group of input.response) {
      for (const event of group.events ?? []) this.processEvent(input, group, event)
    }
  }

  /** The empty grid of the date's month. */
  getCalendarScaffold(date: Date): Calendar {
    return scaffoldOf(diaryGrid(date))
  }

  processEvent(input: DiaryInput, group: SportGroup, event: Event): void {
    const grid = gridOf(input)
    const time = event.start_time
    // Events of other months (also the same month of another year) are neither dotted nor counted.
    if (!(time >= grid.monthStart && time < grid.monthEnd)) return
    const key = grid.keys[spanIndex(grid.keys, time)]
    const day = input.calendar[key] ?? (input.calendar[key] = emptyDay())
    const filters = input.filters

    if (!filters || admitsDot(filters, group, event)) {
      input.event_count++
      addSport(day.sports, group.id)
    }

    if (!filters || admitsMarker(filters, group, event)) {
      if (event.home?.is_preferenced || event.away?.is_preferenced) {
        day.has_team_preference = true
        if (event.is_double_preference) day.has_double_team_preference = true
      }
    }
  }
}

function scaffoldOf(grid: DiaryGrid): Calendar {
  const today = unixSeconds(localMidnight(currentDate()))
  const calendar: Calendar = {}
  grid.days.forEach((date, i) => {
    const key = grid.keys[i]
    calendar[key] = {
      date,
      sports: [],
      has_team_preference: false,
      has_double_team_preference: false,
      isToday: key === today,
      isCurrentMonth: key >= grid.monthStart && key < grid.monthEnd,
      isSelected: key === grid.selectedStart,
    }
  })
  return calendar
}

function emptyDay(): CalendarDay {
  return { sports: [], has_team_preference: false, has_double_team_preference: false }
}

function admitsDot(filters: ReadonlySet<string>, group: SportGroup, event: Event): boolean {
  return (
    filters.has(group.id) ||
    hasRef(filters, event.competition) ||
    hasRef(filters, event.tour) ||
    hasRef(filters, event.racecourse) ||
    hasRef(filters, event.championship)
  )
}

function admitsMarker(filters: ReadonlySet<string>, group: SportGroup, event: Event): boolean {
  return (
    filters.has(group.id) ||
    hasRef(filters, event.home) ||
    hasRef(filters, event.away) ||
    hasRef(filters, event.competition)
  )
}

function addSport(sports: string[], sportId: string): void {
  if (sports.includes(sportId)) return
  if (RUGBY_SPORT_IDS.includes(sportId) && sports.some((id) => RUGBY_SPORT_IDS.includes(id))) return
  sports.push(sportId)
  sports.sort()
}
