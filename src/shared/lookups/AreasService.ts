import type { HttpService } from '@/shared/http/HttpService'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import { LookupCache, mendOnChange, withList } from './LookupCache'
import { segment } from './segment'
import type { AreasAnswer } from './types'

const THREE_HOURS = 3 * 60 * 60

/** The areas of a sport, kept for 3 hours. */
export class AreasService {
  private readonly cache = new LookupCache<AreasAnswer>(THREE_HOURS, withList<AreasAnswer>('areas'))

  constructor(
    private readonly http: Pick<HttpService, 'get'>,
    followChanges?: FollowChanges,
  ) {
    // Motorsport championships, golf tours and UFC entries are areas followed as competitions.
    followChanges?.subscribe(mendOnChange(this.cache, 'competition', (data) => data.areas))
  }

  getAreas(sportId: string): Promise<AreasAnswer> {
    return this.cache.get(sportId, `/${segment(sportId)}/areas`, (path) => this.http.get(path))
  }
}
