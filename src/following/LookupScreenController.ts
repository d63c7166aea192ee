import type { AppState } from '@/core/state'
import type { Named } from '@/shared/preferences/PreferenceService'
import type { Sport } from '@/core/types'
import { LookupLoad, type LookupLoadDeps } from './LookupLoad'

/**
 * The logic every add screen with a lookup shares: the lookup itself, started on entry once the
 * app is bootstrapped, and the sport the screen is about. Screens build it afresh on every visit,
 * make it reactive, then enter it.
 */
export abstract class LookupScreenController<T extends { sport: Sport }> {
  readonly load: LookupLoad<T>
  protected readonly appState: AppState

  constructor(
    deps: LookupLoadDeps,
    protected readonly sportId: string,
    lookup: () => Promise<T>,
  ) {
    this.appState = deps.appState
    this.load = new LookupLoad(deps, lookup)
  }

  /** The lookup's sport, or until it has answered the catalogue's, for the title. */
  get sport(): Named | undefined {
    return this.load.answer?.sport ?? this.appState.sports.find((s) => s.id === this.sportId)
  }

  /** The sport's name in lower case, as the titles write it. */
  protected get sportName(): string | undefined {
    return this.sport?.name?.toLowerCase()
  }

  enter(): void {
    this.load.start()
  }

  leave(): void {
    this.load.stop()
  }
}
