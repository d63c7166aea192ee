/*
 * One sport's screen of a date: its events as cards, or for a busy team sport its areas. Built
 * once (the screen stays in the view cache), made reactive, then started:
 *
 *   const controller = reactive(new TodaySportController(useServices())) as TodaySportController
 *   controller.init(sportId, urlDate(routeParam(route, 'date')))
 */
import type { AppState } from '@/core/state'
import type { LoadingOverlay } from '@/platform/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { Event } from '@/core/types'
import { linkTo } from '@/core/routes'
import { formatYmd } from '@/shared/dates'
import { TodayDrillController } from '../TodayDrillController'
import type { TodayService } from '../TodayService'
import { isNested, type AreaGroup, type PreparedFeed } from '../types'

export interface TodaySportControllerDeps {
  today: Pick<TodayService, 'getEventsBySport' | 'clearCache'>
  appState: Pick<AppState, 'goHome'>
  platform: { loading: LoadingOverlay }
}

export class TodaySportController extends TodayDrillController<TodaySportControllerDeps> {
  /** The prepared feed; undefined until the first load has ended. */
  sport: PreparedFeed | undefined = undefined

  private sportId = ''

  constructor(deps: TodaySportControllerDeps) {
    super({ today: deps.today, appState: deps.appState, platform: deps.platform })
  }

  init(sportId: string, date: Date): Promise<void> {
    this.sportId = sportId
    this.deps.platform.loading.show()
    return this.load(date)
  }

  protected async fetchFeed(date: Date): Promise<void> {
    this.sport = await this.deps.today.getEventsBySport(this.sportId, date)
    this.deps.platform.loading.hide()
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
    return linkTo('app.today-competitions', {
      date: formatYmd(this.date ?? new Date()),
      sport_id: this.sport?.sport.id ?? this.sportId,
      area_id: area.id,
    })
  }
}
