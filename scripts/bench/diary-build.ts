/**
 * Benchmark of the diary build: the month grid and the selected day's list over a month feed of
 * 10,000 events across every sport, without filters and with five, against a baseline loop that
 * only groups the same events by UTC day. Prints diary.build.ms (median of the slower of the two
 * builds) and diary.build.ratio (that median over the baseline's median); the goal is a ratio of
 * at most 5. Runs alone: npx tsx scripts/bench/diary-build.ts
 */
import { performance } from 'node:perf_hooks'
import { CalendarBuilder } from '../../src/diary/month-grid/CalendarBuilder'
import { EventsProcessor } from '../../src/diary/events/EventsProcessor'
import { createDiaryInput } from '../../src/diary/types'
import type { Event, SportGroup } from '../../src/core/types'
import { figureBench } from './figures'

const SPORTS: Array<[string, string]> = [
  ['55d49f3743ff7a589992da74', 'football'],
  ['55d49f3743ff7a589992da75', 'ice-hockey'],
  ['55d49f3743ff7a589992da76', 'cricket'],
  ['55d49f3743ff7a589992da77', 'golf'],
  ['55d49f3743ff7a589992da78', 'tennis'],
  ['55d49f3743ff7a589992da79', 'motorsport'],
  ['55d49f3743ff7a589992da7a', 'rugby-league'],
  ['55d49f3743ff7a589992da7b', 'rugby-union'],
  ['55d49f3743ff7a589992da7c', 'rugby-sevens'],
  ['55d49f3743ff7a589992da7d', 'poker'],
  ['55d49f3743ff7a589992da81', 'darts'],
  ['55d49f3743ff7a589992da83', 'horse-racing'],
  ['55d49f3743ff7a589992da84', 'basketball'],
  ['56a1b06ecdabb3f7290041a7', 'ufc'],
]
const EVENT_COUNT = 10_000
const RUNS = 101
const WARM_UP = 20

// A small deterministic generator, so every run measures the same feed.
function random(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

function monthFeed(date: Date): SportGroup[] {
  const next = random(42)
  const start = new Date(date.getFullYear(), date.getMonth(), 1).getTime() / 1000
  const end = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() / 1000
  const groups: SportGroup[] = SPORTS.map(([id, slug]) => ({ id, slug, events: [] }))
  for (let i = 0; i < EVENT_COUNT; i++) {
    const group = groups[i % groups.length]
    const n = Math.floor(next() * 40)
    const event: Event = {
      id: `e${i}`,
      start_time: Math.floor(start + next() * (end - start)),
      competition: { id: `c${n}`, name: `Competition ${n}`, display_order: n % 7 },
      is_double_preference: next() < 0.05,
    }
    if (group.slug === 'golf') event.tour = { id: `t${n % 5}` }
    else if (group.slug === 'horse-racing') event.racecourse = { id: `r${n % 9}` }
    else if (group.slug === 'motorsport') event.championship = { id: `m${n % 3}`, name: 'Series' }
    else {
      event.home = { id: `h${n}`, name: 'Home', is_preferenced: next() < 0.2 }
      event.away = { id: `a${n}`, name: 'Away', is_preferenced: next() < 0.1 }
    }
    group.events.push(event)
  }
  return groups
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

// Interleaved rounds, so that a slow patch of the machine weighs on every subject alike.
function measure(subjects: Array<() => void>): number[] {
  for (let i = 0; i < WARM_UP; i++) subjects.forEach((work) => work())
  const samples = subjects.map((): number[] => [])
  for (let i = 0; i < RUNS; i++) {
    subjects.forEach((work, j) => {
      const start = performance.now()
      work()
      samples[j].push(performance.now() - start)
    })
  }
  return samples.map(median)
}

function measureBuild(): Record<string, number> {
  const date = new Date(2026, 2, 14, 12)
  const feed = monthFeed(date)
  const calendarBuilder = new CalendarBuilder()
  const eventsProcessor = new EventsProcessor()
  const fiveFilters = new Set([SPORTS[0][0], SPORTS[3][0], 'c7', 'h12', 't2'])

  const build = (filters?: ReadonlySet<string>) => () => {
    const input = createDiaryInput(feed, date, filters)
    calendarBuilder.getCalendar(input)
    eventsProcessor.getEvents(input)
  }
  let sink = 0
  const baseline = () => {
    const days = new Map<number, number>()
    for (const group of feed) {
      for (const event of group.events) {
        const day = Math.floor(event.start_time / 86400)
        days.set(day, (days.get(day) ?? 0) + 1)
      }
    }
    sink += days.size
  }

  const [baseMs, plainMs, filteredMs] = measure([baseline, build(), build(fiveFilters)])
  const buildMs = Math.max(plainMs, filteredMs)
  if (sink < 0) throw new Error('unreachable')
  return {
    'diary.build.ms': round(buildMs),
    'diary.build.ratio': round(buildMs / baseMs),
    'diary.build.unfiltered.ms': round(plainMs),
    'diary.build.filtered.ms': round(filteredMs),
    'diary.build.baseline.ms': round(baseMs),
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000
}

export const diaryBuildBench = figureBench(
  'diary-build',
  measureBuild,
  { 'diary.build.ratio': 5 },
  import.meta.url,
)
