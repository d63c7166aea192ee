import type { EventRow as SeedRow } from '../../seed/types'
import { parseDetail, type MotorsportDetail } from '../documents'
import { standings, type Standings } from '../pages/motorsport'
import { winnerLines, withRound } from './calendarEntry'
import type { CompetitionPageInput, Listed, SportKindModule } from './types'

const TOP = 3

function isRace({ row }: Listed): boolean {
  return parseDetail('motorsport', row.detail).session_name === 'Race'
}

/** The championship standings over the stored classifications of the races run so far. */
function championship(input: CompetitionPageInput): Standings & { last_updated?: number } {
  const races = input.events.filter((race) => race.row.status === 'Played' && isRace(race))
  const table = standings(races.map(({ row }) => parseDetail('motorsport', row.detail).times))
  const last = races.at(-1)
  return last ? { ...table, last_updated: last.row.start_time } : table
}

/** A race of the championship's schedule or results: the Grand Prix it is, where it is run. */
function raceRow(input: CompetitionPageInput, { row, summary }: Listed) {
  const area = summary.area ?? (row.area_id ? input.areaById(row.area_id) : undefined)
  return {
    id: row.id,
    start_time: row.start_time,
    name: summary.round_name ?? row.round_name ?? row.name,
    ...(area ? { area: { id: area.id, name: area.name, slug: area.slug } } : {}),
  }
}

/** Motorsport: the sessions of a round weekend, the championship being the competition. */
export const motorsportKind: SportKindModule = {
  kind: 'motorsport',
  flatToday: true,

  addFacts() {
    // the schedule stores each session with its classification and circuit
  },

  listMembers(row, competition) {
    const detail = (row as SeedRow<MotorsportDetail>).detail
    return {
      session_name: detail.session_name,
      round_name: row.round_name,
      championship: { id: competition.id, name: competition.name },
      is_resulted: detail.is_resulted,
    }
  },

  eventPage(input, base, envelope) {
    const detail = parseDetail('motorsport', input.row.detail)
    envelope.circuit = detail.circuit
    return { ...base, name: detail.session_name, times: detail.times }
  },

  competitionPage(input) {
    const { competition } = input
    const table = championship(input)
    const upcoming = input.fixtures.filter(isRace)
    return {
      sport: input.sport,
      area: input.area,
      championship: {
        id: competition.id,
        name: competition.name,
        is_preferenced: input.is_preferenced,
        tables: {
          driver: table.driver.slice(0, TOP),
          constructors: table.constructors.slice(0, TOP),
        },
        schedule: upcoming.map((race) => raceRow(input, race)),
        results: input.results.filter(isRace).map((race) => {
          const { winner } = parseDetail('motorsport', race.row.detail)
          return { ...raceRow(input, race), ...(winner ? { winner } : {}) }
        }),
      },
      fixtures: upcoming.map(({ summary }) => ({ ...summary })),
    }
  },

  fixtureRows: (input) => input.listRows(input.fixtures),
  table: (input) => ({ ...championship(input) }),
  calendar: {
    summary: (row) => withRound(row, (name, round) => `${round} \u2014 ${name}`),
    result: winnerLines,
  },
}
