/*
 * The events of one competition of a sport's date, drilled from the sport's cached feed: no
 * overlay, and no request of its own while the feed is fresh.
 *
 *   const controller = reactive(new TodayEventsController(useServices()))
 *   controller.init(sportId, areaId, competitionId, urlDate(route.params.date))
 */
import { markRaw } from 'vue'
import type { AppState } from '@/app/state'
import type { CompetitionRef, Event } from '@/shared/types'
import { leaveOnFailure } from '../leaveOnFailure'
import type { TodayService } from '../TodayService'
import type { FeedSport } from '../types'

export interface TodayEventsControllerDeps {
  today: Pick<TodayService, 'getEventsByCompetition' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
}

export class TodayEventsController {
  date: Date | undefined = undefined
  sport: FeedSport | undefined = undefined
  competition: CompetitionRef | undefined = undefined
  events: Event[] = []
  /** The load has ended, found or not. */
  loaded = false

  private readonly deps: TodayEventsControllerDeps
  private ids = { sport: '', area: '', competition: '' }

  constructor(deps: TodayEventsControllerDeps) {
    this.deps = markRaw({ today: deps.today, appState: deps.appState })
  }

  init(sportId: string, areaId: string, competitionId: string, date: Date): Promise<void> {
    this.ids = { sport: sportId, area: areaId, competition: competitionId }
    return this.load(date)
  }

  async load(date: Date, complete?: () => void): Promise<void> {
    const { today, appState } = this.deps
    const { sport, area, competition } = this.ids
    this.date = date
    try {
      const result = await today.getEventsByCompetition(sport, area, competition, date)
      this.events = result.events
      this.sport = result.sport
      this.competition = result.competition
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
}
