import type { CalendarEntryRules } from './calendarEntry'
import type { CompetitionDef } from '../../seed/catalogue/competitions'
import type { SportKind } from '../../seed/catalogue/sports'
import type { EventRow as SeedRow } from '../../seed/types'
import type { Venue } from '../documents'
import type { EventDetailInput } from '../pages/eventDetail'
import type { LeagueTable } from '../pages/leagueTable'
import type { AreaRow, CompetitionRow, EventRow } from '../rows'
import type { SportRef } from '../pages/types'
import type { ListRow } from '../pages/summaries'
import type { EventSummary } from '../pages/types'

/** An event of a page list: its stored row and its list record with the user's flags. */
export interface Listed {
  row: EventRow
  summary: EventSummary
}

/** What a competition page of any kind is built from. */
export interface CompetitionPageInput {
  sport: SportRef
  area: AreaRow
  competition: CompetitionRow
  is_preferenced: boolean
  /** Every event of the competition, in start order. */
  events: Listed[]
  /** Not yet under way, soonest first; played, latest first. */
  fixtures: Listed[]
  results: Listed[]
  areaById(id: string): AreaRow | undefined
  /** Fixture and result rows with the sides' names as the page lists show them. */
  listRows(events: Listed[]): ListRow[]
  /** Whether the competition keeps a league table. */
  isLeague: boolean
  /** The league table, empty for a competition without one. */
  leagueTable(): LeagueTable
}

/**
 * Everything particular to one kind of sport: what the seed stores for its events, the members
 * its list record carries, and how its event and competition pages are shaped.
 */
export interface SportKindModule {
  kind: SportKind
  /** Today lists the kind's events as one flat list rather than by area and competition. */
  flatToday: boolean
  /** Seed: writes the page facts into a shaped event; `keep` stores a venue it is played at. */
  addFacts(row: SeedRow, sportSlug: string, keep: (venue: Venue) => Venue): void
  /** Feed: the members the kind adds to the list record's common ones. */
  listMembers(row: SeedRow, competition: CompetitionDef): Record<string, unknown>
  /** Event page: the event's members past the common ones; may add to the envelope. */
  eventPage(
    input: EventDetailInput,
    base: Record<string, unknown>,
    envelope: Record<string, unknown>,
  ): Record<string, unknown>
  competitionPage(input: CompetitionPageInput): Record<string, unknown>
  /** The rows of the competition's fixture list. */
  fixtureRows(input: CompetitionPageInput): unknown[]
  /** The competition's table answer. */
  table(input: CompetitionPageInput): Record<string, unknown>
  /** Calendar feed: the kind's entries. */
  calendar: CalendarEntryRules
}
