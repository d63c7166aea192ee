import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import { leaveOnFailure } from './leaveOnFailure'
import type { TodayService } from './TodayService'

export interface TodayDrillDeps {
  today: Pick<TodayService, 'clearCache'>
  appState: Pick<AppState, 'goHome'>
}

/**
 * What the screens of a date's drill-down share: the date on show, a load that returns to the
 * diary when it fails, and pull-to-refresh, which drops every sport's cached feed and loads the
 * same date again. `complete` ends the refresh indicator whether the load worked or not.
 */
export abstract class TodayDrillController<Deps extends TodayDrillDeps> {
  date: Date | undefined = undefined

  // Kept raw: the services must not become reactive through the screen.
  protected readonly deps: Deps

  protected constructor(deps: Deps) {
    this.deps = markRaw(deps)
  }

  /** Asks for the date's feed and takes from it what the screen shows. */
  protected abstract fetchFeed(date: Date): Promise<void>

  async load(date: Date, complete?: () => void): Promise<void> {
    this.date = date
    try {
      await this.fetchFeed(date)
    } catch (reason) {
      leaveOnFailure(this.deps.appState, reason)
    } finally {
      complete?.()
    }
  }

  doRefresh(complete?: () => void): Promise<void> {
    this.deps.today.clearCache()
    if (!this.date) {
      complete?.()
      return Promise.resolve()
    }
    return this.load(this.date, complete)
  }
}
