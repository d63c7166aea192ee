import { fixtureRow } from '@/shared/fixtures/test/rows'
import type { TeamDetail, TeamRecord } from '../types'

export const SPORT = { id: 'f1', name: 'Football', slug: 'football' }

/** A team page's answer; `team` overrides members of the team record. */
export function teamDetail(
  team: Partial<TeamRecord> = {},
  rest: Partial<TeamDetail> = {},
): TeamDetail {
  return {
    team: {
      id: 't1',
      name: 'Arsenal',
      short_name: 'Arsenal',
      official_name: 'Arsenal FC',
      is_preferenced: true,
      website: 'https://www.arsenal.example',
      telephone: '+44 20 7946 0654',
      email: 'info@arsenal.example',
      city: 'London',
      founded: 1886,
      tables: [
        {
          competition: { id: 'c1', name: 'Premier League' },
          table: [
            {
              rank: 4,
              previous_rank: 5,
              team: { id: 't1', short_name: 'Arsenal' },
              is_selected: true,
            },
          ],
        },
      ],
      next_fixtures: [fixtureRow({ id: 'n1' })],
      latest_results: [fixtureRow({ id: 'r1', outcome: 'W' })],
      ...team,
    },
    sport: SPORT,
    area: { name: 'England' },
    venue: { name: 'Emirates Stadium' },
    ...rest,
  }
}
