import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fixtureRow } from '@/shared/fixtures/test/rows'
import { mountPage } from '@/shared/page/test/mountPage'
import { useTimeZone } from '@/test/timeZone'
import {
  CompetitionFixturesScreen,
  CompetitionResultsScreen,
  TeamFixturesScreen,
  TeamResultsScreen,
} from '@/fixture-lists/test/listScreens'
import TableScreen from './table/TableScreen.vue'
import { SPORTS } from './test/details'

const TEAM = '/app/sports/:sport_id/teams/:team_id/:list'
const COMPETITION = '/app/sports/:sport_id/competitions/:competition_id/:list'

async function open(screen: Component, pattern: string, url: string, answer: unknown) {
  const page = await mountPage(screen, { url, pattern })
  await flushPromises()
  const request = page.kit.platform.requests[0]!
  request.respond(answer)
  await flushPromises()
  return { ...page, request, texts: (s: string) => page.wrapper.findAll(s).map((n) => n.text()) }
}

describe('the full list screens', () => {
  it.each([
    [
      TeamFixturesScreen,
      TEAM,
      '/app/sports/f1/teams/t1/fixtures',
      {
        team: { short_name: 'Arsenal' },
        sport: SPORTS.football,
        fixtures: [fixtureRow({ id: 'x1' })],
      },
    ],
    [
      TeamResultsScreen,
      TEAM,
      '/app/sports/f1/teams/t1/results',
      {
        team: { short_name: 'Arsenal' },
        sport: SPORTS.football,
        results: [fixtureRow({ id: 'x1' })],
      },
    ],
    [
      CompetitionFixturesScreen,
      COMPETITION,
      '/app/sports/f1/competitions/c1/fixtures',
      {
        name: 'Premier League',
        sport: SPORTS.football,
        area: { name: 'England' },
        fixtures: [fixtureRow({ id: 'x1' })],
      },
    ],
    [
      CompetitionResultsScreen,
      COMPETITION,
      '/app/sports/f1/competitions/c1/results',
      { name: 'Premier League', sport: SPORTS.football, results: [fixtureRow({ id: 'x1' })] },
    ],
  ])(
    '%#: asks for its list and links each row to its event',
    async (screen, pattern, url, answer) => {
      const { request, wrapper } = await open(screen, pattern, url, answer)
      expect(request.url).toBe(`http://localhost:8100/api/sports${url.slice('/app/sports'.length)}`)
      expect(wrapper.findAll('a.kiv-match').map((a) => a.attributes('href'))).toEqual([
        '/app/sports/f1/events/x1',
      ])
    },
  )

  it.each([
    ['horse racing', SPORTS.horseRacing, [], ["There's no upcoming races."], []],
    ['golf', SPORTS.golf, [], ["There's no upcoming round."], []],
    ['horse racing without a list', SPORTS.horseRacing, undefined, [], []],
    [
      'horse racing',
      SPORTS.horseRacing,
      [{ id: 'm1', start_time: 1800000000, name: 'Friday Meeting' }],
      [],
      ['Friday Meeting', 'England'],
    ],
    [
      'golf',
      SPORTS.golf,
      [
        {
          id: 'g1',
          start_time: 1800000000,
          name: 'The Open',
          round_name: 'Round 2',
          area: { name: 'Scotland' },
        },
        { id: 'g2', start_time: 1800000000, name: 'Tour Final', round_name: 'Round 1' },
      ],
      [],
      ['The Open', 'Round 2', 'Scotland', 'Tour Final', 'Round 1', 'England'],
    ],
  ])(
    'lists %s fixtures as plain rows, or says there are none',
    async (_kind, sport, fixtures, empty, lines) => {
      const answer = { name: 'X', sport, area: { name: 'England' }, fixtures }
      const { texts } = await open(
        CompetitionFixturesScreen,
        COMPETITION,
        `/app/sports/${sport.id}/competitions/c1/fixtures`,
        answer,
      )
      expect(texts('.kiv-list-empty')).toEqual(empty)
      expect(texts('.kiv-match__line')).toEqual(lines)
    },
  )
})

describe('the table screen', () => {
  useTimeZone('Europe/London')
  const url = '/app/sports/f1/competitions/c1/table'
  const row = { rank: 1, previous_rank: 1, team: { id: 't1', short_name: 'Arsenal' } }

  it('shows a league table with its update time and no standings headings', async () => {
    const answer = {
      competition: { name: 'Premier League' },
      sport: SPORTS.football,
      table: { table: [row], last_updated: Date.UTC(2016, 4, 21, 17, 30) / 1000 },
    }
    const { wrapper, texts } = await open(TableScreen, COMPETITION, url, answer)
    expect(wrapper.findAll('.kiv-full-table tbody tr')).toHaveLength(1)
    expect(texts('.kiv-full-table__updated')).toEqual(['Last Updated: 21/05/2016 18:30'])
    expect(texts('.table-screen__heading')).toEqual([])
  })

  it("shows a championship's two standings, even empty ones, and no league table", async () => {
    const answer = {
      competition: { name: 'Formula 1' },
      sport: SPORTS.motorsport,
      table: {
        driver: [],
        constructors: [{ position: 1, team: 'McLaren', points: 9, wins: 1, podiums: 2 }],
      },
    }
    const { wrapper, texts } = await open(TableScreen, COMPETITION, url, answer)
    expect(wrapper.find('.kiv-full-table').exists()).toBe(false)
    expect(texts('.table-screen__heading')).toEqual([
      "Driver's Standings",
      "Constructor's Standings",
    ])
    expect(texts('.kiv-constructor-standings th')).toContain('Pod')
  })

  it('draws nothing for an answer without a table, and does not crash', async () => {
    const { wrapper } = await open(TableScreen, COMPETITION, url, {
      competition: { name: 'Cup' },
      sport: SPORTS.football,
    })
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })
})
