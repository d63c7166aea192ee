import { apiPath, type SportsGet } from '@/shared/page/apiPath'
import type { TeamListAnswer } from '../types'

/** A team's full result list; rejects with the request's failure. */
export class ResultsService {
  constructor(private readonly http: SportsGet) {}

  getResults(sportId: string, teamId: string): Promise<TeamListAnswer> {
    return this.http.get<TeamListAnswer>(apiPath(sportId, 'teams', teamId, 'results'))
  }
}
