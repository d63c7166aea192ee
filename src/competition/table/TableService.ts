import { apiPath, type SportsGet } from '@/shared/page/apiPath'
import type { TableAnswer } from '../types'

/** A competition's league table or standings; rejects with the request's failure. */
export class TableService {
  constructor(private readonly http: SportsGet) {}

  getTable(sportId: string, competitionId: string): Promise<TableAnswer> {
    return this.http.get<TableAnswer>(apiPath(sportId, 'competitions', competitionId, 'table'))
  }
}
