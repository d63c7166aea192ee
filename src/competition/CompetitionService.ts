import { apiPath, type SportsGet } from '@/shared/page/apiPath'
import type { CompetitionDetail } from './types'

/** The competition page; nothing is cached. Rejects without a value (already reported). */
export class CompetitionService {
  constructor(private readonly http: SportsGet) {}

  async getCompetition(sportId: string, competitionId: string): Promise<CompetitionDetail> {
    try {
      return await this.http.get<CompetitionDetail>(apiPath(sportId, 'competitions', competitionId))
    } catch {
      throw undefined
    }
  }
}
