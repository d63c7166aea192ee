import { PageController, type PageDeps } from '@/shared/page/PageController'
import type { TableAnswer } from '../types'
import type { TableService } from './TableService'

/** A competition's league table, or a championship's standings. */
export class TableController extends PageController<TableAnswer> {
  constructor(
    deps: PageDeps & { competitionTable: Pick<TableService, 'getTable'> },
    readonly sportId: string,
    readonly competitionId: string,
  ) {
    super(deps, () => deps.competitionTable.getTable(sportId, competitionId))
  }
}
