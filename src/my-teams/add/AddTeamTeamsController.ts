import { markRaw } from 'vue'
import type { LookupLoadDeps } from '@/following/LookupLoad'
import { LookupScreenController } from '@/following/LookupScreenController'
import type { TeamsService } from '@/shared/lookups/TeamsService'
import type { Team, TeamsAnswer } from '@/shared/lookups/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { ToggleService } from '@/shared/toggle/ToggleService'

export interface AddTeamTeamsDeps extends LookupLoadDeps {
  teams: Pick<TeamsService, 'getTeams'>
  toggle: Pick<ToggleService, 'toggleTeam'>
}

/** Add Teams, step 4: the teams of the chosen competition, each with its follow switch. */
export class AddTeamTeamsController extends LookupScreenController<TeamsAnswer> {
  private readonly toggle: AddTeamTeamsDeps['toggle']

  constructor(deps: AddTeamTeamsDeps, sportId: string, areaId: string, competitionId: string) {
    super(deps, sportId, () => deps.teams.getTeams(sportId, areaId, competitionId))
    this.toggle = markRaw(deps.toggle)
  }

  get title(): string | undefined {
    return this.sportName && `Add ${this.sportName} Teams`
  }

  get teams(): Team[] {
    return orderItemsBy(this.load.answer?.teams, 'name')
  }

  /** The switch's new position goes into the record first; the toggle takes it from there. */
  toggleTeamPreference(team: Team, on: boolean): void {
    const sport = this.load.answer?.sport
    if (!sport) return
    team.is_preferenced = on
    void this.toggle.toggleTeam(team, sport)
  }
}
