import { markRaw } from 'vue'
import type { LookupLoadDeps } from '@/following/LookupLoad'
import { LookupScreenController } from '@/following/LookupScreenController'
import type { CompetitionsService } from '@/shared/lookups/CompetitionsService'
import type { Competition, CompetitionsAnswer } from '@/shared/lookups/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { ToggleService } from '@/shared/toggle/ToggleService'

export interface AddPreferenceCompetitionsDeps extends LookupLoadDeps {
  competitions: Pick<CompetitionsService, 'getCompetitions'>
  toggle: Pick<ToggleService, 'toggleCompetition'>
}

export const NO_COMPETITIONS = 'This area has no competitions'

/** Add Preferences, step 3: every competition of the area, each with its follow switch. */
export class AddPreferenceCompetitionsController extends LookupScreenController<CompetitionsAnswer> {
  private readonly toggle: AddPreferenceCompetitionsDeps['toggle']

  constructor(deps: AddPreferenceCompetitionsDeps, sportId: string, areaId: string) {
    super(deps, sportId, () => deps.competitions.getCompetitions(sportId, areaId))
    this.toggle = markRaw(deps.toggle)
  }

  get title(): string | undefined {
    return this.sportName && `Add a ${this.sportName} preference`
  }

  get competitions(): Competition[] {
    return orderItemsBy(this.load.answer?.competitions, 'display_order')
  }

  /** Only once the lookup has answered: after a failure the list is unknown, not empty. */
  get emptyText(): string | undefined {
    const loaded = this.appState.isBootstrapped && this.load.loaded
    return loaded && this.competitions.length === 0 ? NO_COMPETITIONS : undefined
  }

  toggleCompetitionPreference(competition: Competition, on: boolean): void {
    const sport = this.load.answer?.sport
    if (!sport) return
    competition.is_preferenced = on
    void this.toggle.toggleCompetition(competition, sport)
  }
}
