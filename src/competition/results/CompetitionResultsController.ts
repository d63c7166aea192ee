import { PageController, type PageDeps } from '@/shared/page/PageController'
import type { CompetitionResultsAnswer } from '../types'
import type { CompetitionResultsService } from './CompetitionResultsService'

/** A competition's full result list. */
export class CompetitionResultsController extends PageController<CompetitionResultsAnswer> {
  constructor(
    deps: PageDeps & { competitionResults: Pick<CompetitionResultsService, 'getResults'> },
    readonly sportId: string,
    readonly competitionId: string,
  ) {
    super(deps, () => deps.competitionResults.getResults(sportId, competitionId))
  }
}
