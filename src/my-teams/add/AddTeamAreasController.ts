import type { AppState } from '@/core/state'
import type { LookupLoadDeps } from '@/following/LookupLoad'
import { LookupScreenController } from '@/following/LookupScreenController'
import type { AreasService } from '@/shared/lookups/AreasService'
import type { AreasAnswer } from '@/shared/lookups/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { Area } from '@/core/types'

export interface AddTeamAreasDeps extends LookupLoadDeps {
  appState: AppState
  areas: Pick<AreasService, 'getAreas'>
}

/** Add Teams, step 2: the areas of the chosen sport. */
export class AddTeamAreasController extends LookupScreenController<AreasAnswer> {
  constructor(deps: AddTeamAreasDeps, sportId: string) {
    super(deps, sportId, () => deps.areas.getAreas(sportId))
  }

  get title(): string | undefined {
    return this.sportName && `Add ${this.sportName} teams`
  }

  get areas(): Area[] {
    return orderItemsBy(this.load.answer?.areas, 'name')
  }

  override enter(): void {
    this.appState.showCalendarIcon = true
    super.enter()
  }
}
