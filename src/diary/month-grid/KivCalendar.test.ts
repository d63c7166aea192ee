/*
 * Mounts the month calendar component and checks its layout, day classes, dots, stars, spoken
 * labels and tap events. Most tests take the December 2026 grid from `december`, override single
 * days by a month-day key and pick the rendered cell by position. The grid starts on 30 November,
 * so index n is the nth of December and index 33 is 2 January. The remaining tests cover the
 * scroll observer and the states before a month has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Sport } from '@/core/types'
import type { Calendar, CalendarDay } from '../types'
import KivCalendar from './KivCalendar.vue'

const FOOTBALL = '55d49f3743ff7a589992da74'
const GOLF = '55d49f3743ff7a589992da77'
const SPORTS: Sport[] = [
  { id: FOOTBALL, name: 'Football', slug: 'football' },
  { id: GOLF, name: 'Golf', slug: 'golf' },
]

function day(date: Date, overrides: Partial<CalendarDay> = {}): CalendarDay {
  return {
    date,
    sports: [],
    has_team_preference: false,
    has_double_team_preference: false,
    isToday: false,
    isCurrentMonth: true,
    isSelected: false,
    ...overrides,
  }
}

/** A December 2026 grid: 30 Nov to 3 Jan, keys inserted out of order to prove the sort. */
function december(cells: Record<string, Partial<CalendarDay>> = {}): Calendar {
  const calendar: Calendar = {}
  const days: Date[] = []
  // Each step asks for the next calendar day instead of adding 24 hours, so the dates stay at
  // local midnight even where a day is shorter or longer. The end date is included, giving 35
  // days.
  for (
    let d = new Date(2026, 10, 30);
    d <= new Date(2027, 0, 3);
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    days.push(d)
  }
  for (const date of days.reverse()) {
    // Month and day without padding, such as `12-5` or `1-2`. The year can be left out because no
    // month and day occur twice in this grid.
    const iso = `${date.getMonth() + 1}-${date.getDate()}`
    calendar[date.getTime() / 1000] = day(date, {
      isCurrentMonth: date.getMonth() === 11,
      ...cells[iso],
    })
  }
  return calendar
}

function cells(calendar: Calendar) {
  return mount(KivCalendar, { props: { calendar, sports: SPORTS } }).findAll('.kiv-calendar__day')
}

describe('KivCalendar', () => {
  it('lays the cells out in day order, seven to a week, skipping entries without a date', () => {
    const calendar = december()
    // Key 1 sorts before the real days, so if this dateless entry were drawn it would push the
    // first week along by one cell.
    calendar[1] = {
      sports: [FOOTBALL],
      has_team_preference: true,
      has_double_team_preference: false,
    }
    const wrapper = mount(KivCalendar, { props: { calendar } })
    const weeks = wrapper
      .findAll('tbody tr')
      .map((row) => row.findAll('.kiv-calendar__number').map((n) => n.text()))
    expect(weeks).toHaveLength(5)
    expect(weeks[0]).toEqual(['30', '1', '2', '3', '4', '5', '6'])
    expect(weeks[4]).toEqual(['28', '29', '30', '31', '1', '2', '3'])
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ])
  })

  // The expected classes are compared in order, with the base class removed. A greyed day can
  // still be today, so `today` and `disabled` must be able to appear together.
  it.each<[string, Partial<CalendarDay>, string[]]>([
    ['today', { isToday: true }, ['today']],
    ['selected', { isSelected: true }, ['selected']],
    ['today and selected', { isToday: true, isSelected: true }, ['today', 'selected']],
    ['a greyed today', { isToday: true, isCurrentMonth: false }, ['today', 'disabled']],
    ['a plain day', {}, []],
  ])('marks %s', (_case, flags, expected) => {
    const cell = cells(december({ '12-9': flags }))[9]!
    expect(cell.classes().filter((name) => name !== 'kiv-calendar__day')).toEqual(expected)
  })

  it('draws one dot per sport in the list order, coloured by sport id, only inside the month', () => {
    const all = cells(
      december({
        '12-5': { sports: [FOOTBALL, GOLF] },
        '1-2': { sports: [FOOTBALL], isCurrentMonth: false },
      }),
    )
    const dots = (index: number) =>
      all[index]!.findAll('.kiv-calendar__dot').map((dot) => dot.classes())
    // The colour class carries the sport id, not the slug. Index 33 has a sport as well, yet shows
    // no dot because it lies outside the month.
    expect(dots(5)).toEqual([
      ['kiv-calendar__dot', `sport-${FOOTBALL}`],
      ['kiv-calendar__dot', `sport-${GOLF}`],
    ])
    expect(dots(33)).toEqual([])
  })

  it.each<[string, Partial<CalendarDay>, string | null]>([
    ['a green star for a followed team', { has_team_preference: true }, 'green'],
    [
      'a gold star for two followed teams',
      { has_team_preference: true, has_double_team_preference: true },
      'gold',
    ],
    ['no star without a followed team', {}, null],
    ['no star outside the month', { has_team_preference: true, isCurrentMonth: false }, null],
  ])('shows %s', (_case, flags, star) => {
    // `null` stands for no star element at all. With both flags set the star must be gold, so the
    // double flag takes precedence over the single one.
    const found = cells(december({ '12-14': flags }))[14]!.find('.kiv-calendar__star')
    expect(
      found.exists() ? found.classes().find((name) => name === 'green' || name === 'gold') : null,
    ).toBe(star)
  })

  // The label runs date, today, sports, followed teams. The phrase for two followed teams replaces
  // the one for a single team, and a day without sports or followed teams says "no events".
  it.each<[string, Partial<CalendarDay>, string]>([
    [
      'sports and a followed team',
      { sports: [FOOTBALL, GOLF], has_team_preference: true },
      'Monday 14 December, Football and Golf, a followed team plays',
    ],
    [
      'two followed teams',
      { sports: [FOOTBALL], has_team_preference: true, has_double_team_preference: true },
      'Monday 14 December, Football, two followed teams meet',
    ],
    [
      'a sport missing from the catalogue, by its id',
      { sports: ['feedfeedfeedfeedfeedfeed'] },
      'Monday 14 December, feedfeedfeedfeedfeedfeed',
    ],
    ['an empty day', {}, 'Monday 14 December, no events'],
    ['today', { isToday: true }, 'Monday 14 December, today, no events'],
  ])('names a day with %s', (_case, flags, label) => {
    expect(cells(december({ '12-14': flags }))[14]!.attributes('aria-label')).toBe(label)
  })

  it('rests the gold stars while the grid is scrolled out of view', async () => {
    let report: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined
    // The stub must be in place before the mount. It keeps the callback handed to the constructor,
    // so the test can report visibility itself, without layout or scrolling.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const wrapper = mount(KivCalendar, {
        props: { calendar: december({ '12-14': { has_double_team_preference: true } }) },
      })
      const away = () => wrapper.get('table').classes('kiv-calendar--away')
      // Before the first report the grid counts as visible.
      expect(away()).toBe(false)
      report!([{ isIntersecting: false }])
      // Vue updates the DOM asynchronously, so the class is read after the next tick.
      await wrapper.vm.$nextTick()
      expect(away()).toBe(true)
      report!([{ isIntersecting: true }])
      await wrapper.vm.$nextTick()
      expect(away()).toBe(false)
    } finally {
      // Runs even when an assertion fails, so that the stub does not reach later tests.
      vi.unstubAllGlobals()
    }
  })

  it('asks to switch to the tapped date, greyed days included', async () => {
    const wrapper = mount(KivCalendar, { props: { calendar: december() } })
    const buttons = wrapper.findAll('.kiv-calendar__day')
    // Index 10 is 10 December and index 33 the greyed 2 January; each tap must emit the full date,
    // from which the month can be told.
    await buttons[10]!.trigger('click')
    await buttons[33]!.trigger('click')
    expect(wrapper.emitted('switchDate')).toEqual([
      [new Date(2026, 11, 10)],
      [new Date(2027, 0, 2)],
    ])
  })

  it('draws nothing before the first load', () => {
    expect(mount(KivCalendar, { props: { calendar: undefined } }).findAll('td')).toHaveLength(0)
  })

  // The placeholder takes its 35 cells from the month of 23 December, not from the empty calendar.
  // The text "no events" must be absent, since nothing is known of the month yet, and a click on a
  // day must emit nothing.
  it("draws the loading month's empty grid, which says nothing of events and takes no tap", async () => {
    const wrapper = mount(KivCalendar, {
      props: { calendar: {}, placeholderMonth: new Date(2026, 11, 23) },
    })
    const cells = wrapper.findAll('td')
    expect(cells).toHaveLength(35)
    expect(cells[0]!.text()).toBe('30')
    expect(cells[1]!.text()).toBe('1')
    expect(wrapper.find('.kiv-calendar__dot, .kiv-calendar__star').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('no events')
    await cells[5]!.get('button').trigger('click')
    expect(wrapper.emitted('switchDate')).toBeUndefined()
  })
})
