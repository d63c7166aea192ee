import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type UfcDetail } from '../documents'
import type { Listed, SportKindModule } from './types'

/** Cards as the promotion's page lists them: each with its venue and its bouts. */
function cards(events: Listed[]) {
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
}
