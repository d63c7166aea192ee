import { defineComponent, h, type Component } from 'vue'
import type { FixtureListName } from '../fixtureLists'
import FixtureListScreen from '../FixtureListScreen.vue'

/** The list screen as the route table mounts it at the named address. */
export function fixtureListScreen(list: FixtureListName): Component {
  return defineComponent({ setup: () => () => h(FixtureListScreen, { list }) })
}

export const TeamFixturesScreen = fixtureListScreen('app.team-fixtures')
export const TeamResultsScreen = fixtureListScreen('app.team-results')
export const CompetitionFixturesScreen = fixtureListScreen('app.competition-fixtures')
export const CompetitionResultsScreen = fixtureListScreen('app.competition-results')
