import type { AppState } from '@/core/state'
import type { Logger } from '@/platform/types'
import type { HttpService } from '@/shared/http/HttpService'
import { never } from '@/shared/http/never'
import type { ChangeOptions } from '@/shared/preferences/PreferenceService'
import type { Sport } from '@/core/types'

/** The catalogue of active sports, loaded once per start-up sequence into `sports` of AppState. */
export class SportService {
  constructor(
    private readonly appState: AppState,
    private readonly http: HttpService,
    private readonly log: Logger,
  ) {}

  /** Never settles after a failure, unless the caller asks for the rejection (`rejectOnFailure`). */
  localise(options: ChangeOptions = {}): Promise<void> {
    this.log.info('Localising sports...')
    return this.http.get<Sport[]>('/').then(
      (answer) => {
        this.appState.sports = (Array.isArray(answer) ? answer : []).filter(
          (s) => s?.active === true,
        )
      },
      // Already reported by the client; the start-up sequence stays unfinished.
      (failure: unknown) => (options.rejectOnFailure ? Promise.reject(failure) : never()),
    )
  }

  /** Never settles when no sport matches, as callers only continue with a known sport. */
  getSportById(id: string | number): Promise<Sport> {
    return settleWith(this.findSportById(id))
  }

  getSportBySlug(slug: string): Promise<Sport> {
    return settleWith(this.appState.sports.find((s) => s.slug === slug))
  }

  /** The catalogue record of an id, compared as text; for synchronous callers. */
  findSportById(id: string | number): Sport | undefined {
    const wanted = String(id)
    return this.appState.sports.find((s) => String(s.id) === wanted)
  }
}

function settleWith(sport: Sport | undefined): Promise<Sport> {
  return sport ? Promise.resolve(sport) : never<Sport>()
}
