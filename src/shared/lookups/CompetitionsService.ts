import type { HttpService } from '@/shared/http/HttpService'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import { LookupCache, mendOnChange, withList } from './LookupCache'
import { segment } from './segment'
import type { CompetitionsAnswer } from './types'

const FIFTEEN_MINUTES = 15 * 60

/** The competitions of a sport's area, kept for 15 minutes. */
export class CompetitionsService {
  private readonly cache = new LookupCache<CompetitionsAnswer>(
    FIFTEEN_MINUTES,
    withList<CompetitionsAnswer>('competitions'),
  )

  constructor(
    private readonly http: Pick<HttpService, 'get'>,
    followChanges?: FollowChanges,
  ) {
    followChanges?.subscribe(mendOnChange(this.cache, 'competition', (data) => data.competitions))
  }

  getCompetitions(sportId: string, areaId: string): Promise<CompetitionsAnswer> {
    return this.cache.get(
      sportId + areaId,
      `/${segment(sportId)}/areas/${segment(areaId)}/competitions`,
      (path) => this.http.get(path),
    )
  }
}
