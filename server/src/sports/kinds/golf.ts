/*
 * Shapes golf events for the seed, the feeds, the pages and the calendar, with one event standing
 * for one round. The seed's detail supplies the tours for list records, while the event page
 * parses the stored detail again and spreads its facts into the answer. Fixture rows are the list
 * summaries filled out with the round's name and area, and the competition page reuses them.
 */
import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type GolfDetail } from '../documents'
import { winnerLines, withRound } from './calendarEntry'
import type { SportKindModule } from './types'

/** Golf: rounds of a tournament on one tour or more. */
export const golfKind: SportKindModule = {
  kind: 'golf',
  flatToday: true,

  addFacts() {
    // the schedule stores the tournament's facts with each round
  },

  listMembers(row, competition) {
    const detail = (row as SeedRow<GolfDetail>).detail
    return {
      round_name: row.round_name,
      tours: detail.tours,
      tour: { id: competition.id, name: competition.name },
    }
  },

  eventPage(input, base, envelope) {
    // The round's name and the tours are taken out so that the spread below doesn't repeat them in
    // the event; the tours go on the envelope instead. Facts are spread after the base, so a fact
    // of the same name wins.
    const { round_name: _round, tours, ...facts } = parseDetail('golf', input.row.detail)
    envelope.tours = tours
    return { ...base, ...facts }
  },

  competitionPage(input) {
    return {
      sport: input.sport,
      area: input.area,
      tour: { id: input.competition.id, name: input.competition.name },
      is_preferenced: input.is_preferenced,
      fixtures: this.fixtureRows(input),
    }
  },

  /** The rounds to come, each with the area it is played in. */
  fixtureRows(input) {
    // Remembers each area for the length of one call. Testing with has() means an id that finds no
    // area is also looked up only once.
    const areas = new Map<string, { id: string; name: string; slug: string } | undefined>()
    return input.fixtures.map(({ row, summary }) => {
      const areaId = row.area_id
      if (areaId && !areas.has(areaId)) areas.set(areaId, input.areaById(areaId))
      const area = summary.area ?? (areaId ? areas.get(areaId) : undefined)
      return {
        ...summary,
        round_name: summary.round_name ?? row.round_name,
        ...(area ? { area } : {}),
      }
    })
  },

  table: () => ({}),
  calendar: {
    // Tournament first, then round: "Open" with "Round 2" reads "Open — Round 2", and a round
    // named like the event leaves the name alone.
    summary: (row) => withRound(row, (name, round) => `${name} \u2014 ${round}`),
    result: winnerLines,
  },
}
