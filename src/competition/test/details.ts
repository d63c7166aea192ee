/** Competition page answers of each kind, as the sports API sends them. */
import { fixtureRow } from '@/shared/fixtures/test/rows'
import type { CompetitionDetail } from '../types'

const START = Date.UTC(2026, 11, 26, 15) / 1000

export const SPORTS = {
  football: { id: 'f1', name: 'Football', slug: 'football' },
  golf: { id: 'g1', name: 'Golf', slug: 'golf' },
  horseRacing: { id: 'h1', name: 'Horse Racing', slug: 'horse-racing' },
  ufc: { id: 'u1', name: 'UFC', slug: 'ufc' },
  motorsport: { id: 'm1', name: 'Motorsport', slug: 'motorsport' },
}

export function leagueDetail(
  competition: Partial<CompetitionDetail['competition']> = {},
): CompetitionDetail {
  return {
    sport: SPORTS.football,
    area: { name: 'England' },
    competition: {
      id: 'c1',
      name: 'Premier League',
      is_preferenced: false,
      top_six: [{ rank: 1, previous_rank: 2, team: { id: 't1', short_name: 'Newcastle' } }],
      next_fixtures: [fixtureRow({ id: 'n1' })],
      latest_results: [fixtureRow({ id: 'r1' })],
      ...competition,
    },
  }
}

export function golfDetail(extra: Partial<CompetitionDetail> = {}): CompetitionDetail {
  return {
    sport: SPORTS.golf,
    area: { name: 'United States' },
    tour: { id: 'tour1', name: 'PGA Tour' },
    is_preferenced: false,
    fixtures: [
      {
        id: 'g-e1',
        start_time: START,
        name: 'The Masters',
        round_name: 'Round 1',
        area: { name: 'United States' },
      },
    ],
    ...extra,
  }
}

export function meeting(n: number) {
  return { id: `m${n}`, start_time: START + n * 86400, name: `Cheltenham Meeting ${n}` }
}

export function horseRacingDetail(extra: Partial<CompetitionDetail> = {}): CompetitionDetail {
  return {
    sport: SPORTS.horseRacing,
    area: { name: 'England' },
    id: 'course1',
    is_preferenced: true,
    venue: {
      name: 'Cheltenham Racecourse',
      city: 'Cheltenham',
      owner: 'The Jockey Club',
      opened: 1815,
    },
    info: {
      description: 'The home of jump racing.\nBeneath <b>Cleeve Hill</b>.',
      surface: 'Turf',
      type: 'Jumps',
      notable_races: ['Gold Cup', 'Champion Hurdle'],
    },
    fixtures: [meeting(1), meeting(2), meeting(3)],
    ...extra,
  }
}

function fighter(first_name: string, last_name: string, winner: boolean) {
  return { first_name, last_name, winner }
}

export function ufcDetail(extra: Partial<CompetitionDetail> = {}): CompetitionDetail {
  return {
    sport: SPORTS.ufc,
    area: { name: 'World' },
    is_preferenced: true,
    fixtures: [
      {
        id: 'u-f1',
        start_time: START,
        name: 'UFC 331',
        venue_name: 'RAC Arena',
        fights: [
          { fighters: [fighter('Khamzat', 'Chimaev', false), fighter('Movsar', 'Evloev', false)] },
        ],
      },
    ],
    results: [
      {
        id: 'u-r1',
        start_time: START - 86400 * 7,
        name: 'UFC Fight Night',
        venue_name: 'Accor Arena',
        fights: [
          { fighters: [fighter('Nassourdine', 'Imavov', true), fighter('Sean', 'Brady', false)] },
          { fighters: [fighter('Ciryl', 'Gane', false), fighter('Tom', 'Aspinall', false)] },
        ],
      },
    ],
    ...extra,
  }
}

export function motorsportDetail(
  championship: Partial<NonNullable<CompetitionDetail['championship']>> = {},
  extra: Partial<CompetitionDetail> = {},
): CompetitionDetail {
  return {
    sport: SPORTS.motorsport,
    area: { name: 'World' },
    fixtures: [{ id: 'race1', start_time: START }],
    championship: {
      id: 'f1-champ',
      name: 'Formula 1',
      is_preferenced: true,
      tables: {
        driver: [
          {
            position: 1,
            driver: { name: 'Max Verstappen' },
            points: 112,
            first: 4,
            second: 0,
            third: 0,
          },
        ],
        constructors: [{ position: 1, team: 'Red Bull Racing', points: 114, wins: 4, podiums: 4 }],
      },
      schedule: [
        {
          id: 'race1',
          start_time: START,
          name: 'Spanish Grand Prix',
          area: { slug: 'spain', name: 'Spain' },
        },
      ],
      results: [
        {
          id: 'race0',
          start_time: START - 86400 * 14,
          name: 'Monaco Grand Prix',
          winner: 'Max Verstappen',
          area: { slug: 'monaco' },
        },
        {
          id: 'race-1',
          start_time: START - 86400 * 28,
          name: 'Miami Grand Prix',
          winner: null,
          area: { slug: 'united-states' },
        },
      ],
      ...championship,
    },
    ...extra,
  }
}
