/** The plain event rows of the golf, horse racing, UFC and motorsport cards and screens. */
import {
  line,
  lines,
  type FightLine,
  type FighterTone,
  type LineRow,
} from '@/shared/fixtures/lineRows'
import { isRecord, numberOf, recordsOf, textOf } from '@/shared/page/lists'
import type { AreaRef as FlagArea } from '@/core/types'
import type { AreaRef, ChampionshipEntry, FightNight, Fighter } from './types'

interface Dated {
  id?: unknown
  start_time?: unknown
}

function rowOf(event: Dated, rowLines: LineRow['lines'], fights?: FightLine[]): LineRow {
  return { id: textOf(event.id), start_time: numberOf(event.start_time), lines: rowLines, fights }
}

interface GolfFixture extends Dated {
  name?: unknown
  round_name?: unknown
  area?: { name?: unknown } | null
}

/** Golf rounds: the round, the tournament in bold, the fixture's own area. */
export function golfRows(fixtures: unknown): LineRow[] {
  return recordsOf<GolfFixture>(fixtures).map((fixture) =>
    rowOf(
      fixture,
      lines(
        line([{ text: textOf(fixture.round_name) }]),
        line([{ text: textOf(fixture.name), bold: true }]),
        line([{ text: textOf(fixture.area?.name) }]),
      ),
    ),
  )
}

/**
 * Race meetings (and the fixtures screen's golf rounds): name in bold, then the area. A meeting
 * is at its racecourse, so the given area; a tour travels, so a round names its own area when it
 * has one.
 */
export function meetingRows(
  fixtures: unknown,
  area: AreaRef | null | undefined,
  withRound = false,
): LineRow[] {
  return recordsOf<GolfFixture>(fixtures).map((fixture) =>
    rowOf(
      fixture,
      lines(
        line([{ text: textOf(fixture.name), bold: true }]),
        withRound ? line([{ text: textOf(fixture.round_name) }]) : undefined,
        line([{ text: (withRound && textOf(fixture.area?.name)) || textOf(area?.name) }]),
      ),
    ),
  )
}

function fighterName(fighter: Fighter | undefined): string {
  return [textOf(fighter?.first_name), textOf(fighter?.last_name)].filter(Boolean).join(' ')
}

/** Results colour the winner green and the other red; both grey when neither won. */
function tones(fighters: Fighter[], resulted: boolean): [FighterTone?, FighterTone?] {
  if (!resulted) return []
  const [first, second] = [fighters[0]?.winner === true, fighters[1]?.winner === true]
  if (!first && !second) return ['none', 'none']
  return [first ? 'winner' : 'loser', second ? 'winner' : 'loser']
}

/** Fight nights: name in bold, the venue, then one line per fight. */
export function fightNightRows(events: unknown, resulted: boolean): LineRow[] {
  return recordsOf<FightNight>(events).map((event) => {
    const fights = recordsOf<{ fighters?: unknown }>(event.fights).map((fight) => {
      const fighters = recordsOf<Fighter>(fight.fighters)
      const [firstTone, secondTone] = tones(fighters, resulted)
      return {
        first: { name: fighterName(fighters[0]), tone: firstTone },
        second: { name: fighterName(fighters[1]), tone: secondTone },
      }
    })
    return rowOf(
      event,
      lines(
        line([{ text: textOf(event.name), bold: true }]),
        line([{ text: textOf(event.venue_name) }]),
      ),
      fights,
    )
  })
}

function flagOf(entry: ChampionshipEntry): FlagArea | undefined {
  const area = entry.area
  return isRecord(area) && typeof area.slug === 'string' && area.slug
    ? { id: textOf(area.id), name: textOf(area.name), slug: area.slug }
    : undefined
}

/** A championship's schedule: the host's flag and the race's name. */
export function scheduleRows(schedule: unknown): LineRow[] {
  return recordsOf<ChampionshipEntry>(schedule).map((entry) =>
    rowOf(entry, lines(line([{ text: textOf(entry.name) }], flagOf(entry)))),
  )
}

/**
 * A championship's results: "Winner:" and the winner when known (a result, which spoiler-safe
 * mode may hide), then flag and name.
 */
export function championshipResultRows(results: unknown): LineRow[] {
  return recordsOf<ChampionshipEntry>(results).map((entry) => {
    const winner = textOf(entry.winner)
    return rowOf(
      entry,
      lines(
        winner
          ? line([
              { text: 'Winner:', bold: true },
              { text: winner, result: true },
            ])
          : undefined,
        line([{ text: textOf(entry.name) }], flagOf(entry)),
      ),
    )
  })
}
