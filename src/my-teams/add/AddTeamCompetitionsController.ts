import type { LookupLoadDeps } from '@/following/LookupLoad'
import { LookupScreenController } from '@/following/LookupScreenController'
import type { CompetitionsService } from '@/shared/lookups/CompetitionsService'
import type { Competition, CompetitionsAnswer } from '@/shared/lookups/types'
import { matchSport } from '@/shared/kinds/matchSports'
import { orderItemsBy } from '@/shared/orderItemsBy'

export interface AddTeamCompetitionsDeps extends LookupLoadDeps {
  competitions: Pick<CompetitionsService, 'getCompetitions'>
}

/**
 * Football offers only its domestic leagues to pick teams from, except in Europe and the world,
 * where every competition is offered; every other sport offers all.
 */
export function offersTeamsOf(answer: CompetitionsAnswer, competition: Competition): boolean {
  return (
    !matchSport(answer.sport.slug)?.teamsFromLeagues ||
    answer.area?.slug === 'europe' ||
    answer.area?.slug === 'world' ||
    competition.format === 'Domestic league'
  )
}

/** Add Teams, step 3: the competitions of the chosen area to pick teams from. */
export class AddTeamCompetitionsController extends LookupScreenController<CompetitionsAnswer> {
  constructor(deps: AddTeamCompetitionsDeps, sportId: string, areaId: string) {
    super(deps, sportId, () => deps.competitions.getCompetitions(sportId, areaId))
  }

  get title(): string | undefined {
    return this.sportName && `Add ${this.sportName} Teams`
  }

  get competitions(): Competition[] {
    const answer = this.load.answer
    if (!answer) return []
    const kept = answer.competitions.filter((competition) => offersTeamsOf(answer, competition))
    return orderItemsBy(kept, 'display_order')
  }

  override enter(): void {
    this.appState.showCalendarIcon = true
    super.enter()
  }
}
