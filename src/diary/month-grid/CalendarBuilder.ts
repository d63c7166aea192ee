import type { Event, SportGroup } from '@/core/types'
// Relative imports: the diary build also runs under plain tsx in the benchmark.
import { hasRef } from '../filterIds'
import { cellIndexOf, diaryGrid, gridOf, isInDisplayedMonth, type DiaryGrid } from '../diaryGrid'
import { calendarMarkOf } from '../../shared/kinds/matchSports'
import type { Calendar, CalendarDay, DiaryInput } from '../types'

/** The dot key of a sport: sports of one colour (the rugby codes) share one dot a day. */
function dotKeyOf(sportId: string): string {
  const mark = calendarMarkOf(sportId)
  // Not a sport id: a mark's key cannot be mistaken for one.
  return mark ? `#${mark}` : sportId
}

/** Bookkeeping of the build in progress, so that each event costs a few comparisons. */
interface Build {
  input: DiaryInput
  calendar: Calendar
  filters: ReadonlySet<string> | undefined
  grid: DiaryGrid
  /** The cells by day index (sparse until a day is first met). */
  cells: Array<CalendarDay | undefined>
  /** Per sport (one key for the rugby codes): the day indexes that already show its dot. */
  dotted: Map<string, Uint8Array>
  group: SportGroup | undefined
  groupDotted: Uint8Array
  groupFiltered: boolean
}

/** Turns a month feed into the month grid with its dots and team markers. */
export class CalendarBuilder {
  private build: Build | undefined

  getCalendar(input: DiaryInput): void {
    input.grid = diaryGrid(input.date)
    input.calendar = scaffoldOf(input.grid)
    input.event_count = 0
    for (const group of input.response) {
      for (const event of group.events ?? []) this.processEvent(input, group, event)
    }
    this.build = undefined
  }

  /** The empty grid of the date's month. */
  getCalendarScaffold(date: Date): Calendar {
    return scaffoldOf(diaryGrid(date))
  }

  processEvent(input: DiaryInput, group: SportGroup, event: Event): void {
    const build = this.buildOf(input, group)
    const grid = build.grid
    const time = event.start_time
    // Events of other months (also the same month of another year) are neither dotted nor counted.
    if (!isInDisplayedMonth(grid, time)) return
    const index = cellIndexOf(grid, time)
    const day = build.cells[index] ?? cellAt(build, index)
    const filters = input.filters
    const sportAdmitted = !filters || build.groupFiltered

    if (sportAdmitted || admitsDot(filters, event)) {
      input.event_count++
      if (build.groupDotted[index] === 0) {
        build.groupDotted[index] = 1
        day.sports.push(group.id)
        day.sports.sort()
      }
    }

    if (event.home?.is_preferenced || event.away?.is_preferenced) {
      if (sportAdmitted || admitsMarker(filters, event)) {
        day.has_team_preference = true
        if (event.is_double_preference) day.has_double_team_preference = true
      }
    }
  }

  private buildOf(input: DiaryInput, group: SportGroup): Build {
    let build = this.build
    if (
      !build ||
      build.input !== input ||
      build.calendar !== input.calendar ||
      build.filters !== input.filters
    ) {
      build = this.build = startBuild(input)
    }
    if (build.group !== group) {
      const key = dotKeyOf(group.id)
      let dotted = build.dotted.get(key)
      if (!dotted) build.dotted.set(key, (dotted = dottedOf(build, key)))
      build.group = group
      build.groupDotted = dotted
      build.groupFiltered = input.filters?.has(group.id) ?? false
    }
    return build
  }
}

function startBuild(input: DiaryInput): Build {
  const grid = gridOf(input)
  const calendar = input.calendar
  const cells: Array<CalendarDay | undefined> = []
  grid.days.forEach((_day, i) => {
    const day = calendar[grid.keys[i]]
    if (day) cells[i] = day
  })
  return {
    input,
    calendar,
    filters: input.filters,
    grid,
    cells,
    dotted: new Map(),
    group: undefined,
    groupDotted: new Uint8Array(0),
    groupFiltered: false,
  }
}

// A day that the calendar lacks (one not built by getCalendar) gets an entry without a date.
function cellAt(build: Build, index: number): CalendarDay {
  const key = build.grid.keys[index]
  const day = build.calendar[key] ?? (build.calendar[key] = emptyDay())
  build.cells[index] = day
  return day
}

// The days that already show this sport's dot (the calendar may come with dots of its own).
function dottedOf(build: Build, key: string): Uint8Array {
  const dotted = new Uint8Array(build.grid.days.length)
  build.cells.forEach((day, i) => {
    if (day?.sports.some((id) => id === key || dotKeyOf(id) === key)) {
      dotted[i] = 1
    }
  })
  return dotted
}

function scaffoldOf(grid: DiaryGrid): Calendar {
  const calendar: Calendar = {}
  grid.days.forEach((date, i) => {
    const key = grid.keys[i]
    calendar[key] = {
      date,
      sports: [],
      has_team_preference: false,
      has_double_team_preference: false,
      isToday: i === grid.todayIndex,
      isCurrentMonth: isInDisplayedMonth(grid, key),
      isSelected: i === grid.selectedIndex,
    }
  })
  return calendar
}

function emptyDay(): CalendarDay {
  return { sports: [], has_team_preference: false, has_double_team_preference: false }
}

// The sport of the group is tested once per group (see buildOf).
function admitsDot(filters: ReadonlySet<string> | undefined, event: Event): boolean {
  if (!filters) return true
  return (
    hasRef(filters, event.competition) ||
    hasRef(filters, event.tour) ||
    hasRef(filters, event.racecourse) ||
    hasRef(filters, event.championship)
  )
}

function admitsMarker(filters: ReadonlySet<string> | undefined, event: Event): boolean {
  if (!filters) return true
  return (
    hasRef(filters, event.home) || hasRef(filters, event.away) || hasRef(filters, event.competition)
  )
}
