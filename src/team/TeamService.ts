import { apiPath, type SportsGet } from '@/shared/page/apiPath'
import type { TeamDetail } from './types'

/** The team page; nothing is cached, every call asks the server. */
export class TeamService {
  constructor(private readonly http: SportsGet) {}

  /** Rejects without a value: the API client has already told the user why. */
  async getTeam(sportId: string, teamId: string): Promise<TeamDetail> {
    try {
      return await this.http.get<TeamDetail>(apiPath(sportId, 'teams', teamId))
    } catch {
      throw undefined
    }
  }
}
