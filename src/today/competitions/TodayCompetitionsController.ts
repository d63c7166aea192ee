/*
 * The competitions of one area of a sport's date, drilled from the sport's cached feed: no
 * overlay, and no request of its own while the feed is fresh.
 *
 *   const controller = reactive(new TodayCompetitionsController(useServices()))
 *   controller.init(sportId, areaId, urlDate(routeParam(route, 'date')))
 */
import type { AppState } from '@/core/state'
import { orderItemsBy } from '@/shared/orderItemsBy'
import { linkTo } from '@/core/routes'
import { formatYmd } from '@/shared/dates'
import { TodayDrillController } from '../TodayDrillController'
import type { TodayService } from '../TodayService'
import type { AreaGroup, CompetitionGroup, FeedSport } from '../types'

export interface TodayCompetitionsControllerDeps {
  today: Pick<TodayService, 'getEventsByArea' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
}

export class TodayCompetitionsController extends TodayDrillController<TodayCompetitionsControllerDeps> {
  sport: FeedSport | undefined = undefined
  /** The area; undefined before the load, or when the feed no longer holds it. */
  area: AreaGroup | undefined = undefined
  /** The load has ended, found or not. */
  loaded = false

  private sportId = ''
  private areaId = ''

  constructor(deps: TodayCompetitionsControllerDeps) {
    super({ today: deps.today, appState: deps.appState })
  }

  init(sportId: string, areaId: string, date: Date): Promise<void> {
    this.sportId = sportId
    this.areaId = areaId
    return this.load(date)
  }

  protected async fetchFeed(date: Date): Promise<void> {
    const result = await this.deps.today.getEventsByArea(this.sportId, this.areaId, date)
    this.area = result.area
    this.sport = result.sport
    this.loaded = true
  }

  /** The area's competitions by their display order. */
  get competitions(): CompetitionGroup[] {
    return orderItemsBy(this.area?.competitions, 'display_order')
  }

  competitionUrl(competition: CompetitionGroup): string {
    return linkTo('app.today-events', {
      date: formatYmd(this.date ?? new Date()),
      sport_id: this.sportId,
      area_id: this.areaId,
      competition_id: competition.id,
    })
  }
}
