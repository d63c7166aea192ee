/*
 * Generates horse racing meetings from a table of courses and supplies the page data for the same
 * courses. Most courses follow a weekly rhythm, tested week by week against the window, while a
 * course with every set to 0 takes its dates as day offsets from today. Both paths build their
 * rows through one helper, which names the meeting after its weekday and sets its status from
 * ctx.now.
 */
import type { RaceMeetingDetail, RacecourseInfo } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { hexId } from '../ids'
import { clock, DAY, HOUR, utcDayStart, weekIndex, weekStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { sportId } from '../world'

interface Course {
  key: string
  /** Racing day of the week (0 = Monday), every `every` weeks at `phase`. */
  day: number
  /**
   * 0 means no weekly rhythm: the course takes its dates from AINTREE_DAYS instead.
   */
  every: number
  /**
   * Must lie between 0 and every - 1, or the course never matches a week. With every 3 and phase
   * 1, weeks 1, 4 and 7 have racing.
   */
  phase: number
  first: string
  surface: string
  type: string
  venue: { name: string; city: string; owner?: string; opened?: number }
  description: string
  notable_races: string[]
}

/**
 * Monday comes first, to match the day numbering of the courses.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

/**
 * Each key must also exist as a horse-racing competition, since the meeting's name and area come
 * from there. Ascot and Sandown Park both race on Saturdays every second week, and their phases 0
 * and 1 keep them on alternate ones.
 */
export const COURSES: Course[] = [
  {
    key: 'ascot',
    day: 5,
    every: 2,
    phase: 0,
    first: '12:45',
    surface: 'Turf',
    type: 'Flat and Jumps',
    venue: { name: 'Ascot Racecourse', city: 'Ascot', owner: 'Ascot Racecourse Ltd', opened: 1711 },
    description: 'Royal racecourse in Berkshire, home of the Royal Meeting every June.',
    notable_races: ['Gold Cup', 'King George VI and Queen Elizabeth Stakes', 'Queen Anne Stakes'],
  },
  {
    key: 'cheltenham',
    day: 4,
    every: 3,
    phase: 1,
    first: '13:20',
    surface: 'Turf',
    type: 'Jumps',
    venue: {
      name: 'Cheltenham Racecourse',
      city: 'Cheltenham',
      owner: 'The Jockey Club',
      opened: 1815,
    },
    description: 'The home of jump racing, beneath Cleeve Hill in the Cotswolds.',
    notable_races: ['Cheltenham Gold Cup', 'Champion Hurdle', 'Queen Mother Champion Chase'],
  },
  {
    key: 'aintree',
    day: 5,
    every: 0,
    phase: 0,
    first: '13:45',
    surface: 'Turf',
    type: 'Jumps',
    venue: {
      name: 'Aintree Racecourse',
      city: 'Liverpool',
      owner: 'The Jockey Club',
      opened: 1829,
    },
    description: 'Merseyside course of the most famous steeplechase of all.',
    notable_races: ['Grand National', 'Aintree Hurdle', 'Becher Chase'],
  },
  {
    key: 'newmarket',
    day: 3,
    every: 1,
    phase: 0,
    first: '13:10',
    surface: 'Turf',
    type: 'Flat',
    venue: { name: 'Rowley Mile', city: 'Newmarket', owner: 'The Jockey Club', opened: 1636 },
    description: 'The headquarters of flat racing, with two courses on the heath.',
    notable_races: ['2000 Guineas', '1000 Guineas', 'Cesarewitch'],
  },
  {
    key: 'kempton-park',
    day: 2,
    every: 1,
    phase: 0,
    first: '17:30',
    surface: 'All Weather',
    type: 'Flat',
    venue: {
      name: 'Kempton Park',
      city: 'Sunbury-on-Thames',
      owner: 'The Jockey Club',
      opened: 1878,
    },
    description: 'All-weather floodlit racing near London, and jumping on Boxing Day.',
    notable_races: ['King George VI Chase', 'Christmas Hurdle'],
  },
  {
    key: 'sandown-park',
    day: 5,
    every: 2,
    phase: 1,
    first: '12:40',
    surface: 'Turf',
    type: 'Flat and Jumps',
    venue: { name: 'Sandown Park', city: 'Esher', owner: 'The Jockey Club', opened: 1875 },
    description: 'Surrey course with the famous Railway Fences and a stiff uphill finish.',
    notable_races: ['Eclipse Stakes', 'Tingle Creek Chase', 'bet365 Gold Cup'],
  },
  {
    key: 'leopardstown',
    day: 6,
    every: 2,
    phase: 0,
    first: '12:30',
    surface: 'Turf',
    type: 'Flat and Jumps',
    venue: { name: 'Leopardstown Racecourse', city: 'Dublin', opened: 1888 },
    description: 'Dublin course hosting the Christmas Festival and Irish Champions Weekend.',
    notable_races: ['Irish Champion Stakes', 'Irish Gold Cup', 'Dublin Chase'],
  },
  {
    key: 'punchestown',
    day: 1,
    every: 2,
    phase: 1,
    first: '13:00',
    surface: 'Turf',
    type: 'Jumps',
    venue: { name: 'Punchestown Racecourse', city: 'Naas', opened: 1850 },
    description: 'County Kildare home of the Irish National Hunt Festival.',
    notable_races: ['Punchestown Gold Cup', 'Champion Four Year Old Hurdle'],
  },
]

/** Aintree races only a few times a year: days before and after the anchor day, three to come. */
const AINTREE_DAYS = [-50, -20, 16, 45, 75]

/**
 * Assumed length of a meeting from its first race: one that starts at 12:45 ends at 17:45.
 */
const MEETING_HOURS = 5

export function courseByKey(key: string): Course | undefined {
  return COURSES.find((c) => c.key === key)
}

/**
 * Builds one row. The key identifies the meeting within its course; the competition id is hashed
 * with it, so two courses can use the same week key without sharing an event id.
 */
function meeting(
  key: string,
  course: Course,
  start: number,
  ctx: GenContext,
): EventRow<RaceMeetingDetail> {
  const competition = competitionByKey('horse-racing', course.key)
  // Day 0 of the Unix epoch was a Thursday, so adding 3 lines the day count up with WEEKDAYS: day
  // 0 gives index 3, Thursday, and day 4 gives (4 + 3) % 7 = 0, Monday.
  const name = `${competition.name} ${WEEKDAYS[(Math.floor(start / DAY) + 3) % 7]} Meeting`
  const row = emptyEvent(
    {
      id: hexId('event', competition.id, key),
      sport_id: sportId('horse-racing'),
      competition_id: competition.id,
      start_time: start,
      name,
    },
    { meeting: name, surface: course.surface, type: course.type },
  )
  row.area_id = areaBySlug(competition.area).id
  row.venue_name = course.venue.name
  row.ends = start + MEETING_HOURS * HOUR
  row.status =
    ctx.now < start ? 'Fixture' : ctx.now < start + MEETING_HOURS * HOUR ? 'Playing' : 'Played'
  return row
}

/** Race meetings at every racecourse. */
export function racingEvents(ctx: GenContext): EventRow<RaceMeetingDetail>[] {
  const rows: EventRow<RaceMeetingDetail>[] = []
  for (const course of COURSES) {
    // Handled before the weekly loop because a modulo by 0 gives NaN, which equals no phase and
    // would leave the course without meetings.
    if (course.every === 0) {
      // Midnight UTC of the current day, so each offset lands on a whole day and the first race
      // time is added on top.
      const anchor = utcDayStart(ctx.now)
      for (const offset of AINTREE_DAYS) {
        const day = anchor + offset * DAY
        // Named by its own day, so the same meeting keeps its id when the data regenerates.
        rows.push(meeting(`day:${day}`, course, day + clock(course.first), ctx))
      }
      continue
    }
    for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
      // Normalised so that negative weeks match too: with every 3, week -2 gives (-2 + 3) % 3 = 1.
      if (((week % course.every) + course.every) % course.every !== course.phase) continue
      const start = weekStart(week) + course.day * DAY + clock(course.first)
      // A meeting starting exactly at ctx.from is kept, one starting exactly at ctx.to is not.
      if (start >= ctx.from && start < ctx.to)
        rows.push(meeting(`week:${week}`, course, start, ctx))
    }
  }
  // Grouped by course, so the rows are not in overall time order.
  return rows
}

/** Page data of each racecourse, stored with the competition. */
export function racecourseInfo(key: string): RacecourseInfo | undefined {
  const course = courseByKey(key)
  // A key without a course gives undefined rather than an error, so callers must handle a
  // competition with no racecourse data.
  if (!course) return undefined
  // The venue object and the list of notable races are the ones held in COURSES, not copies, so
  // changing them in the result would change the table.
  return {
    venue: course.venue,
    info: {
      description: course.description,
      surface: course.surface,
      type: course.type,
      notable_races: course.notable_races,
    },
  }
}
