import { reactive } from 'vue'
import type { EventCore, TimelineItem } from '@/core/types/eventPage'
import type { LivePageParts, LiveRecord } from './types'

/** What an update may change on a list's record: its state, clock and scores, nothing else. */
const RECORD_FIELDS = ['status', 'period', 'minute', 'minute_extra', 'is_resulted'] as const

/** What a view shows of a side's score: after extra time its total, and the shoot-out's kicks. */
function shownScore(score: Record<string, unknown>): string {
  return `${String(score.extra ?? score.final)}|${String(score.penalty_shootout ?? '')}`
}

type Sided = { home?: { score?: unknown } | null; away?: { score?: unknown } | null }

/**
 * Brings a list's record up to an update, in place (every list that shares the record shows
 * the change). Returns whether a score changed. Hiding a score is the views' part: the record
 * holds it as any answer would, and the views draw their mark in its place.
 */
export function patchRecord(target: object, update: LiveRecord): boolean {
  const record = reactive(target) as Record<string, unknown> & Sided
  for (const field of RECORD_FIELDS) {
    if (field in update) record[field] = update[field] ?? null
  }
  return patchScores(record, update)
}

/** Brings the event page's record up to an update: state, clock, scores, new timeline entries. */
export function patchPage(target: EventCore, parts: LivePageParts): boolean {
  const event = reactive(target) as EventCore
  const fields = event as Record<string, unknown>
  for (const field of ['status', 'period', 'minute', 'minute_extra'] as const) {
    if (field in parts) fields[field] = parts[field] ?? null
  }
  const scored = patchScores(event, parts)
  const added = parts.timeline ?? []
  if (added.length > 0) {
    const timeline = event.timeline ?? (event.timeline = [])
    const known = new Set(timeline.map(entryKey))
    for (const entry of added) {
      if (entry && !known.has(entryKey(entry))) timeline.push(entry)
    }
  }
  return scored
}

function patchScores(target: Sided, update: Sided): boolean {
  let changed = false
  for (const key of ['home', 'away'] as const) {
    const score = update[key]?.score
    const side = target[key]
    if (!side || !score || typeof score !== 'object') continue
    const was = (side.score ?? undefined) as Record<string, unknown> | undefined
    const next = { ...was, ...score } as Record<string, unknown>
    side.score = next
    // a score that appears at the start is no goal: only a score that moves is one
    if (was && was.final != null && shownScore(was) !== shownScore(next)) changed = true
  }
  return changed
}

function entryKey(entry: TimelineItem): string {
  return JSON.stringify([
    entry.type,
    entry.team_id,
    entry.minute,
    entry.minute_extra,
    entry.name,
    entry.on?.name,
  ])
}
