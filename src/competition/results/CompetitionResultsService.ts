import { apiPath, type SportsGet } from '@/shared/page/apiPath'
import type { CompetitionResultsAnswer } from '../types'

/** A competition's full result list. Rejects without a value (already reported). */
export class CompetitionResultsService {
  constructor(private readonly http: SportsGet) {}

  async getResults(sportId: string, competitionId: string): Promise<CompetitionResultsAnswer> {
    try {
      return await this.http.get(apiPath(sportId, 'competitions', competitionId, 'results'))
    } catch {
      throw undefined
    }
  }
}
