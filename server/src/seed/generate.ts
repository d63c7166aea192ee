import { cupEvents } from './schedule/cups'
import { golfEvents } from './schedule/golf'
import { leagueEvents } from './schedule/leagues'
import { motorsportEvents } from './schedule/motorsport'
import { playerEvents } from './schedule/players'
import { racingEvents } from './schedule/racing'
import { showcaseEvents } from './schedule/showcase'
import { ufcEvents } from './schedule/ufc'
import type { Venue } from '../sports/documents'
import { addPageFacts } from './facts/index'
import { liveMoments, type Moment } from './live'
import { shape } from './shape'
import { DAY, utcDayStart } from './time'
import type { EventRow, GenContext } from './types'

/** Days of events before and after the anchor day. */
export const WINDOW = { before: 60, after: 90 }

export function generationContext(nowMs: number): GenContext {
  const now = Math.floor(nowMs / 1000)
  const anchor = utcDayStart(now)
  return {
    now,
    from: anchor - WINDOW.before * DAY,
    to: anchor + (WINDOW.after + 1) * DAY,
    decided: new Map(),
  }
}

export interface Generated {
  rows: EventRow[]
  /** The venues the events are played at, by id. */
  venues: Map<string, Venue>
  /** What changes of each event in the rest of the day, by event id, in order. */
  moments: Map<string, Moment[]>
}

// Tests and restarts ask for the same "now" again and again; the rows are never changed once made.
let last: { nowMs: number; generated: Generated } | undefined

/** Every event of the window around "now"; the same "now" always gives the same events. */
export function generateEvents(nowMs: number): Generated {
  if (last?.nowMs !== nowMs) last = { nowMs, generated: buildEvents(nowMs) }
  return last.generated
}

/** Builds the events afresh, without reusing the last answer. */
export function buildEvents(nowMs: number): Generated {
  const ctx = generationContext(nowMs)
  const rows: EventRow[] = [
    ...leagueEvents(ctx),
    ...cupEvents(ctx),
    ...playerEvents(ctx),
    ...golfEvents(ctx),
    ...racingEvents(ctx),
    ...motorsportEvents(ctx),
    ...ufcEvents(ctx),
    ...showcaseEvents(ctx),
  ]
  // one id per event: a natural key met twice (never expected) keeps its first event
  const seen = new Set<string>()
  const unique = rows.filter((r) => (seen.has(r.id) ? false : (seen.add(r.id), true)))
  const shaped = shape(unique, ctx)
  // the rows before their facts, for the moments to come: each is written again from there
  const before = new Map(
    shaped
      .filter((row) => ctx.decided?.has(row.id) && row.start_time < ctx.now + 2 * DAY)
      .map((row) => [row.id, structuredClone(row)]),
  )
  const venues = addPageFacts(shaped)
  return { rows: shaped, venues, moments: liveMoments(shaped, before, ctx) }
}
