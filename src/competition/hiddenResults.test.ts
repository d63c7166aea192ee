import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fixtureRow } from '@/shared/fixtures/test/rows'
import { mountPage, signedInKit } from '@/shared/page/test/mountPage'
import type { TestKit } from '@/test/testServices'
import { TeamResultsScreen } from '@/fixture-lists/test/listScreens'
import { teamDetail } from '@/team/test/teamDetail'
import TeamScreen from '@/team/TeamScreen.vue'
import CompetitionScreen from './CompetitionScreen.vue'
import TableScreen from './table/TableScreen.vue'
import { leagueDetail, motorsportDetail, SPORTS, ufcDetail } from './test/details'

const TEAM = '/app/sports/:sport_id/teams/:team_id'
const COMPETITION = '/app/sports/:sport_id/competitions/:competition_id'

const played = (id: string, outcome = 'W') =>
  fixtureRow({
    id,
    outcome,
    home: { id: 'h1', short_name: 'Arsenal', score: { final: 7 } },
    away: { id: 'a1', short_name: 'Spurs', score: { final: 5 } },
  })

const leagueRow = {
  rank: 1,
  previous_rank: 2,
  team: { id: 't1', short_name: 'Arsenal' },
  points: 42,
}

interface Screen {
  screen: Component
  pattern: string
  url: string
  answer: unknown
}

const SCREENS = {
  team: {
    screen: TeamScreen,
    pattern: TEAM,
    url: '/app/sports/f1/teams/t1',
    answer: teamDetail({ latest_results: [played('r1')] }),
  },
  teamResults: {
    screen: TeamResultsScreen,
    pattern: `${TEAM}/results`,
    url: '/app/sports/f1/teams/t1/results',
    answer: {
      team: { short_name: 'Arsenal' },
      sport: SPORTS.football,
      results: [played('r1'), played('r2', 'L')],
    },
  },
  league: {
    screen: CompetitionScreen,
    pattern: COMPETITION,
    url: '/app/sports/f1/competitions/c1',
    answer: leagueDetail({ latest_results: [played('r1')] }),
  },
  ufc: {
    screen: CompetitionScreen,
    pattern: COMPETITION,
    url: '/app/sports/u1/competitions/u1',
    answer: ufcDetail(),
  },
  motorsport: {
    screen: CompetitionScreen,
    pattern: COMPETITION,
    url: '/app/sports/m1/competitions/f1-champ',
    answer: motorsportDetail(),
  },
  leagueTable: {
    screen: TableScreen,
    pattern: `${COMPETITION}/table`,
    url: '/app/sports/f1/competitions/c1/table',
    answer: {
      competition: { id: 'c1', name: 'Premier League' },
      sport: SPORTS.football,
      table: { table: [leagueRow] },
    },
  },
  standings: {
    screen: TableScreen,
    pattern: `${COMPETITION}/table`,
    url: '/app/sports/m1/competitions/f1-champ/table',
    answer: {
      competition: { id: 'f1-champ', name: 'Formula 1' },
      sport: SPORTS.motorsport,
      table: motorsportDetail().championship!.tables,
    },
  },
} satisfies Record<string, Screen>

function hiddenKit(): TestKit {
  const kit = signedInKit()
  kit.services.spoilers.setHideScores(true)
  return kit
}

async function open(which: Screen, kit = hiddenKit()) {
  const { wrapper } = await mountPage(which.screen, { url: which.url, pattern: which.pattern, kit })
  await flushPromises()
  kit.platform.requests.at(-1)!.respond(which.answer)
  await flushPromises()
  return wrapper
}

const marks = (wrapper: VueWrapper) => wrapper.findAll('button[aria-label="Score hidden"]')
const showTables = (wrapper: VueWrapper) =>
  wrapper.findAll('button').filter((button) => button.text() === 'Show table')

/** Taps every mark and "Show table" button, one after the other as each goes away. */
async function revealAll(wrapper: VueWrapper): Promise<void> {
  for (;;) {
    const next = marks(wrapper)[0] ?? showTables(wrapper)[0]
    if (!next) return
    await next.trigger('click')
  }
}

/**
 * Each screen with results: what must not be in the page while scores are hidden (selectors,
 * texts), how many marks and "Show table" buttons stand in, and what stays visible throughout.
 */
const CASES: Array<{
  name: string
  screen: Screen
  hidden: string[]
  secrets: string[]
  marks: number
  tables: number
  kept: string[]
}> = [
  {
    name: 'the team page',
    screen: SCREENS.team,
    hidden: ['.kiv-results .kiv-score-box', '.kiv-outcome', '.kiv-mini-table'],
    secrets: [],
    // Two scores and the outcome badge of the one result, and the position card's table.
    marks: 3,
    tables: 1,
    kept: ['Premier League position…', 'Arsenal', 'Spurs', 'See full table'],
  },
  {
    name: 'a full results list',
    screen: SCREENS.teamResults,
    hidden: ['.kiv-score-box', '.kiv-outcome'],
    secrets: [],
    marks: 6,
    tables: 0,
    kept: ['Arsenal', 'Spurs'],
  },
  {
    name: 'a team competition',
    screen: SCREENS.league,
    hidden: ['.kiv-mini-table', '.kiv-results .kiv-score-box', '.kiv-outcome'],
    secrets: ['Newcastle'],
    marks: 3,
    tables: 1,
    kept: ['Premier League Top Six…', 'Upcoming fixtures…', 'Arsenal'],
  },
  {
    name: 'UFC',
    screen: SCREENS.ufc,
    hidden: ['.is-winner', '.is-loser', '.is-none'],
    secrets: [],
    // The one result night; the coming card has nothing to hide.
    marks: 1,
    tables: 0,
    kept: ['Nassourdine Imavov', 'Sean Brady', 'Tom Aspinall', 'Khamzat Chimaev'],
  },
  {
    name: 'a motorsport championship',
    screen: SCREENS.motorsport,
    hidden: ['.kiv-driver-standings', '.kiv-constructor-standings'],
    secrets: ['Max Verstappen', 'Red Bull Racing'],
    // Monaco's winner; Miami has none to hide.
    marks: 1,
    tables: 2,
    kept: ['Drivers Standings Top 3…', 'Winner:', 'Monaco Grand Prix', 'Spanish Grand Prix'],
  },
  {
    name: 'a league table',
    screen: SCREENS.leagueTable,
    hidden: ['.kiv-full-table'],
    secrets: ['42'],
    marks: 0,
    tables: 1,
    kept: [],
  },
  {
    name: "a championship's standings",
    screen: SCREENS.standings,
    hidden: ['.kiv-driver-standings', '.kiv-constructor-standings'],
    secrets: ['Max Verstappen', 'Red Bull Racing'],
    marks: 0,
    tables: 2,
    kept: ["Driver's Standings", "Constructor's Standings"],
  },
]

describe.each(CASES)('$name with scores hidden', (entry) => {
  it('shows no result and no table, only their marks and buttons, until they are tapped', async () => {
    const wrapper = await open(entry.screen)
    for (const selector of entry.hidden) expect(wrapper.find(selector).exists()).toBe(false)
    for (const secret of entry.secrets) expect(wrapper.html()).not.toContain(secret)
    expect(marks(wrapper)).toHaveLength(entry.marks)
    expect(showTables(wrapper)).toHaveLength(entry.tables)
    for (const text of entry.kept) expect(wrapper.text()).toContain(text)

    await revealAll(wrapper)
    for (const selector of entry.hidden) expect(wrapper.find(selector).exists()).toBe(true)
    for (const secret of entry.secrets) expect(wrapper.text()).toContain(secret)
    for (const text of entry.kept) expect(wrapper.text()).toContain(text)
  })

  it('shows everything at once with the switch off, and hides it again when it is turned on', async () => {
    const kit = signedInKit()
    const wrapper = await open(entry.screen, kit)
    for (const selector of entry.hidden) expect(wrapper.find(selector).exists()).toBe(true)
    expect(marks(wrapper).length + showTables(wrapper).length).toBe(0)

    kit.services.spoilers.setHideScores(true)
    await flushPromises()
    for (const selector of entry.hidden) expect(wrapper.find(selector).exists()).toBe(false)
    expect(marks(wrapper)).toHaveLength(entry.marks)
  })
})

describe('a reveal with scores hidden', () => {
  it("shows the one result's scores and badge, on this list and on the team page, and no other", async () => {
    const kit = hiddenKit()
    const list = await open(SCREENS.teamResults, kit)
    // A tap on a mark stays on the list: it does not open the event.
    await marks(list)[0]!.trigger('click')
    expect(list.findAll('.kiv-score-box').map((box) => box.text())).toEqual(['7', '5'])
    expect(list.findAll('.kiv-outcome').map((badge) => badge.text())).toEqual(['W'])
    expect(marks(list)).toHaveLength(3)

    const team = await open(SCREENS.team, kit)
    expect(team.find('.kiv-results .kiv-score-box').exists()).toBe(true)
    expect(marks(team)).toHaveLength(0)
    // The table is a reveal of its own.
    expect(showTables(team)).toHaveLength(1)
  })

  it("shows a fight night's winners in colour once its mark is tapped", async () => {
    const wrapper = await open(SCREENS.ufc)
    await marks(wrapper)[0]!.trigger('click')
    expect(wrapper.findAll('.is-winner').map((name) => name.text())).toEqual(['Nassourdine Imavov'])
    expect(wrapper.findAll('.is-none')).toHaveLength(2)
  })

  it.each([
    ['the top six', SCREENS.league, SCREENS.leagueTable, ['.kiv-full-table'], []],
    [
      'the drivers',
      SCREENS.motorsport,
      SCREENS.standings,
      ['.kiv-driver-standings'],
      ['.kiv-constructor-standings'],
    ],
  ])(
    'of %s on the competition page shows that table on the table screen too, no other',
    async (_table, pageScreen, tableScreen, shown, stillHidden) => {
      const kit = hiddenKit()
      const page = await open(pageScreen, kit)
      await showTables(page)[0]!.trigger('click')
      const table = await open(tableScreen, kit)
      for (const selector of shown) expect(table.find(selector).exists()).toBe(true)
      for (const selector of stillHidden) expect(table.find(selector).exists()).toBe(false)
    },
  )
})
