/*
 * The events of one competition of a sport's date, drilled from the sport's cached feed: no
 * overlay, and no request of its own while the feed is fresh.
 *
 *   const controller = reactive(new TodayEventsController(useServices()))
 *   controller.init(sportId, areaId, competitionId, urlDate(routeParam(route, 'date')))
 */
import type { AppState } from '@/core/state'
import type { CompetitionRef, Event } from '@/core/types'
import { TodayDrillController } from '../TodayDrillController'
import type { TodayService } from '../TodayService'
import type { FeedSport } from '../types'

export interface TodayEventsControllerDeps {
  today: Pick<TodayService, 'getEventsByCompetition' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
}

export class TodayEventsController extends TodayDrillController<TodayEventsControllerDeps> {
  sport: FeedSport | undefined = undefined
  competition: CompetitionRef | undefined = undefined
  events: Event[] = []
  /** The load has ended, found or not. */
  loaded = false

  private ids = { sport: '', area: '', competition: '' }

  constructor(deps: TodayEventsControllerDeps) {
    super({ today: deps.today, appState: deps.appState })
  }

  init(sportId: string, areaId: string, competitionId: string, date: Date): Promise<void> {
    this.ids = { sport: sportId, area: areaId, competition: competitionId }
    return this.load(date)
  }

  protected async fetchFeed(date: Date): Promise<void> {
    const { sport, area, competition } = this.ids
    const result = await this.deps.today.getEventsByCompetition(sport, area, competition, date)
    this.events = result.events
    this.sport = result.sport
    this.competition = result.competition
    this.loaded = true
  }
}
