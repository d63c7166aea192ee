import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import { PageController, type PageDeps } from '@/shared/page/PageController'
import type { SportRef, TeamDetail, TeamRecord } from './types'

export interface TeamControllerDeps extends PageDeps {
  appState: Pick<AppState, 'goToExternal'>
  toggle: { toggleTeam(team: TeamRecord, sport: { id: string; name: string }): Promise<void> }
}

/** The team page: heading with the follow switch, contacts, facts, positions, fixtures, results. */
export class TeamController extends PageController<TeamDetail, 'app.team'> {
  private readonly deps: Pick<TeamControllerDeps, 'appState' | 'toggle'>

  constructor(
    deps: TeamControllerDeps,
    readonly sportId: string,
    readonly teamId: string,
  ) {
    super(deps, 'app.team', { sport_id: sportId, team_id: teamId })
    this.deps = markRaw({ appState: deps.appState, toggle: deps.toggle })
  }

  /** The switch moved: the new position is already in the record. */
  toggleTeamPreference(team: TeamRecord, sport: SportRef): void {
    void this.deps.toggle.toggleTeam(team, { id: sport.id, name: sport.name ?? '' })
  }

  goToExternal(url: string): void {
    this.deps.appState.goToExternal(url)
  }
}
