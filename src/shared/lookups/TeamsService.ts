import type { HttpService } from '@/shared/http/HttpService'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import { LookupCache, mendOnChange, withList } from './LookupCache'
import { segment } from './segment'
import type { TeamsAnswer } from './types'

const THREE_HOURS = 3 * 60 * 60

/** The teams of a competition, kept for 3 hours. */
export class TeamsService {
  private readonly cache = new LookupCache<TeamsAnswer>(THREE_HOURS, withList<TeamsAnswer>('teams'))

  constructor(
    private readonly http: Pick<HttpService, 'get'>,
    followChanges?: FollowChanges,
  ) {
    followChanges?.subscribe(mendOnChange(this.cache, 'team', (data) => data.teams))
  }

  getTeams(sportId: string, areaId: string, competitionId: string): Promise<TeamsAnswer> {
    return this.cache.get(
      sportId + areaId + competitionId,
      `/${segment(sportId)}/areas/${segment(areaId)}/competitions/${segment(competitionId)}/teams`,
      (path) => this.http.get(path),
    )
  }
}
