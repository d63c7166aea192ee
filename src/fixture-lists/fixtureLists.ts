import type { CompetitionFixturesAnswer, CompetitionResultsAnswer } from '@/competition/types'
import type { TeamListAnswer } from '@/team/types'

/** The answer of a team's or a competition's full list. */
export type FixtureListAnswer = TeamListAnswer &
  CompetitionFixturesAnswer &
  CompetitionResultsAnswer

/** What tells the four full lists apart: which list they draw and whose name heads them. */
export interface FixtureList {
  member: 'fixtures' | 'results'
  /** The navigation bar's title, once the answer is in. */
  title: (answer: FixtureListAnswer | undefined) => string | undefined
}

const teamName = (answer: FixtureListAnswer | undefined) =>
  answer?.team?.short_name || answer?.team?.name
const titled = (name: string | undefined, word: string) => (name ? `${name} ${word}` : undefined)

export const FIXTURE_LISTS = {
  'app.team-fixtures': {
    member: 'fixtures',
    title: (answer) => titled(teamName(answer), 'Fixtures'),
  },
  'app.team-results': {
    member: 'results',
    title: (answer) => titled(teamName(answer), 'Results'),
  },
  'app.competition-fixtures': {
    member: 'fixtures',
    title: (answer) => titled(answer?.name, 'Fixtures'),
  },
  'app.competition-results': {
    member: 'results',
    title: (answer) => titled(answer?.name, 'Results'),
  },
} satisfies Record<string, FixtureList>

export type FixtureListName = keyof typeof FIXTURE_LISTS
