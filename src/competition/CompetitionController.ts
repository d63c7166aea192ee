import { PageController, type PageDeps } from '@/shared/page/PageController'
import type { CompetitionService } from './CompetitionService'
import type { CompetitionDetail } from './types'

/** The competition page; its body is chosen by the answer's sport. */
export class CompetitionController extends PageController<CompetitionDetail> {
  constructor(
    deps: PageDeps & { competitionPage: Pick<CompetitionService, 'getCompetition'> },
    readonly sportId: string,
    readonly competitionId: string,
  ) {
    // The body is chosen by the sport.
    super(deps, () => deps.competitionPage.getCompetition(sportId, competitionId), 'sport')
  }
}
