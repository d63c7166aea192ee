/*
 * The competitions of one area of a sport's date, drilled from the sport's cached feed: no
 * overlay, and no request of its own while the feed is fresh.
 *
 *   const controller = reactive(new TodayCompetitionsController(useServices()))
 *   controller.init(sportId, areaId, urlDate(route.params.date))
 */
import { markRaw } from 'vue'
import type { AppState } from '@/app/state'
import { orderItemsBy } from '@/shared/orderItemsBy'
import { leaveOnFailure } from '../leaveOnFailure'
import { competitionUrl } from '../links'
import type { TodayService } from '../TodayService'
import type { AreaGroup, CompetitionGroup, FeedSport } from '../types'

export interface TodayCompetitionsControllerDeps {
  today: Pick<TodayService, 'getEventsByArea' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
}

export class TodayCompetitionsController {
  date: Date | undefined = undefined
  sport: FeedSport | undefined = undefined
  /** The area; undefined before the load, or when the feed no longer holds it. */
  area: AreaGroup | undefined = undefined
  /** The load has ended, found or not. */
  loaded = false

  private readonly deps: TodayCompetitionsControllerDeps
  private sportId = ''
  private areaId = ''

  constructor(deps: TodayCompetitionsControllerDeps) {
    this.deps = markRaw({ today: deps.today, appState: deps.appState })
  }

  init(sportId: string, areaId: string, date: Date): Promise<void> {
    this.sportId = sportId
    this.areaId = areaId
    return this.load(date)
  }

  async load(date: Date, complete?: () => void): Promise<void> {
    const { today, appState } = this.deps
    this.date = date
    try {
      const result = await today.getEventsByArea(this.sportId, this.areaId, date)
      this.area = result.area
      this.sport = result.sport
      this.loaded = true
    } catch (reason) {
      leaveOnFailure(appState, reason)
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

  /** The area's competitions by their display order. */
  get competitions(): CompetitionGroup[] {
    return orderItemsBy(this.area?.competitions, 'display_order')
  }

  competitionUrl(competition: CompetitionGroup): string {
    return competitionUrl(this.date ?? new Date(), this.sportId, this.areaId, competition.id)
  }
}
