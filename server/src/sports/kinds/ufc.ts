/*
 * Turns UFC cards into the shapes used by lists, event and competition pages, and the calendar.
 * The pages take their bouts from the parsed detail document, while calendar results come from a
 * fixture row's `fights` JSON text, where unreadable text gives no results instead of an error.
 */
import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type UfcDetail } from '../documents'
import type { FixtureRow } from '../../calendar/fixtures'
import type { Listed, SportKindModule } from './types'

interface StoredFight {
  fighters?: Array<{ first_name?: string; last_name?: string; winner?: boolean }>
  winning_method?: string
}

/** "A beat B (method)" for every decided fight of the stored card. */
function fightResults(fights: FixtureRow['fights']): string[] {
  let list: unknown
  try {
    list = fights ? JSON.parse(fights) : []
  } catch {
    return []
  }
  // Valid JSON need not be a list: the text `null` parses without throwing and is stopped here.
  if (!Array.isArray(list)) return []
  return (list as StoredFight[]).flatMap((fight) => {
    const fighters = fight.fighters ?? []
    const name = (f: (typeof fighters)[number]) =>
      [f.first_name, f.last_name].filter(Boolean).join(' ')
    const winner = fighters.find((f) => f.winner === true)
    // Compared by object identity, so this is the first entry other than the winner. With no
    // winner it still finds the first fighter, which is why both are tested before a line is
    // built.
    const loser = fighters.find((f) => f !== winner)
    if (!winner || !loser) return []
    const method = fight.winning_method ? ` (${fight.winning_method})` : ''
    return [`${name(winner)} beat ${name(loser)}${method}`]
  })
}

/** Cards as the promotion's page lists them: each with its venue and its bouts. */
function cards(events: Listed[]) {
  // A card without a venue name gets no `venue_name` key from here, rather than a null one.
  return events.map(({ row, summary }) => ({
    ...summary,
    ...(row.venue_name ? { venue_name: row.venue_name } : {}),
    fights: parseDetail('ufc', row.detail).fights,
  }))
}

/** UFC: fight cards, the promotion being the one competition. */
export const ufcKind: SportKindModule = {
  kind: 'ufc',
  flatToday: true,

  addFacts() {
    // the schedule stores each card with its bouts and arena
  },

  listMembers(row) {
    // The detail is read as an object here, without `parseDetail`, so this needs a seed row, not
    // one whose detail is still text.
    const detail = (row as SeedRow<UfcDetail>).detail
    return {
      main_event: detail.main_event,
      fight_count: detail.fight_count,
      is_resulted: detail.is_resulted,
      venue_name: row.venue_name,
    }
  },

  eventPage(input, base) {
    const detail = parseDetail('ufc', input.row.detail)
    return { ...base, fights: detail.fights, venue: detail.venue }
  },

  competitionPage(input) {
    return {
      sport: input.sport,
      area: input.area,
      is_preferenced: input.is_preferenced,
      fixtures: cards(input.fixtures),
      results: cards(input.results),
    }
  },

  fixtureRows: (input) => input.listRows(input.fixtures),
  table: () => ({}),
  calendar: {
    summary: (row) => (row.main_event ? `${row.name}: ${row.main_event}` : row.name),
    result: (row) => fightResults(row.fights),
  },
}
