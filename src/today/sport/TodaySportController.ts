/*
 * One sport's screen of a date: its events as cards, or for a busy team sport its areas. Built
 * once (the screen stays in the view cache), made reactive, then started:
 *
 *   const controller = reactive(new TodaySportController(useServices())) as TodaySportController
 *   controller.init(sportId, urlDate(route.params.date))
 */
import { markRaw } from 'vue'
import type { AppState } from '@/app/state'
import type { LoadingOverlay } from '@/platform/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { Event } from '@/shared/types'
import { leaveOnFailure } from '../leaveOnFailure'
import { areaUrl } from '../links'
import type { TodayService } from '../TodayService'
import { isNested, type AreaGroup, type PreparedFeed } from '../types'

export interface TodaySportControllerDeps {
  today: Pick<TodayService, 'getEventsBySport' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
  platform: { loading: LoadingOverlay }
}

export class TodaySportController {
  date: Date | undefined = undefined
  /** The prepared feed; undefined until the first load has ended. */
  sport: PreparedFeed | undefined = undefined

  private readonly deps: TodaySportControllerDeps
  private sportId = ''

  constructor(deps: TodaySportControllerDeps) {
    this.deps = markRaw({ today: deps.today, appState: deps.appState, platform: deps.platform })
  }

  init(sportId: string, date: Date): Promise<void> {
    this.sportId = sportId
    this.deps.platform.loading.show()
    return this.load(date)
  }

  async load(date: Date, complete?: () => void): Promise<void> {
    const { today, appState, platform } = this.deps
    this.date = date
    try {
      this.sport = await today.getEventsBySport(this.sportId, date)
      platform.loading.hide()
    } catch (reason) {
      leaveOnFailure(appState, reason)
    } finally {
      complete?.()
    }
  }

  /** Pull-to-refresh: every sport's cached feed goes, then the same date is fetched again. */
  doRefresh(complete?: () => void): Promise<void> {
    this.deps.today.clearCache()
    if (!this.date) {
      complete?.()
      return Promise.resolve()
    }
    return this.load(this.date, complete)
  }

  /** The events as one list of cards; none while the feed is grouped by area. */
  get events(): Event[] {
    const events = this.sport?.events
    return Array.isArray(events) ? events : []
  }

  /** The areas of a grouped feed by name; none for a list. */
  get areas(): AreaGroup[] {
    const events = this.sport?.events
    return events && isNested(events) ? orderItemsBy(events.areas, 'name') : []
  }

  get isGrouped(): boolean {
    const events = this.sport?.events
    return Boolean(events && isNested(events))
  }

  areaUrl(area: AreaGroup): string {
    return areaUrl(this.date ?? new Date(), this.sport?.sport.id ?? this.sportId, area.id)
  }
}
