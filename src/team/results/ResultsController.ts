import { PageController, type PageDeps } from '@/shared/page/PageController'
import type { TeamListAnswer } from '../types'
import type { ResultsService } from './ResultsService'

/** A team's full result list. */
export class ResultsController extends PageController<TeamListAnswer> {
  constructor(
    deps: PageDeps & { teamResults: Pick<ResultsService, 'getResults'> },
    readonly sportId: string,
    readonly teamId: string,
  ) {
    super(deps, () => deps.teamResults.getResults(sportId, teamId))
  }
}
