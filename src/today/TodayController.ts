/*
 * The sports-of-a-date screen's logic. The screen builds it once (the screen stays in the view
 * cache), makes it reactive and then starts it, so that the answers write through the proxy:
 *
 *   const controller = reactive(new TodayController(useServices())) as TodayController
 *   controller.init(urlDate(routeParam(route, 'date')))
 */
import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { LoadingOverlay } from '@/platform/types'
import { addCalendarDays, calendarDaysBetween, currentDate, formatYmd } from '@/shared/dates'
import { leaveOnFailure } from './leaveOnFailure'
import { linkTo } from '@/core/routes'
import { noEventsLines, todayTitle } from './texts'
import type { TodayService } from './TodayService'
import type { TodaySport } from './types'

export interface TodayControllerDeps {
  today: Pick<TodayService, 'showPreviousArrow' | 'showNextArrow' | 'getTextualDate' | 'getSports'>
  appState: Pick<AppState, 'goHome'>
  platform: { loading: LoadingOverlay }
}

export class TodayController {
  /** The date on show; the arrows move it while the URL keeps the date the screen opened with. */
  date: Date | undefined = undefined
  /** The sports of the date in the order received; undefined until the first load has ended. */
  today: TodaySport[] | undefined = undefined
  today_title = ''
  textual_date = ''
  show_previous_arrow = false
  show_next_arrow = false

  private readonly deps: TodayControllerDeps
  // Only the latest load may show its answer: an earlier one may arrive after it.
  private latest = 0

  constructor(deps: TodayControllerDeps) {
    this.deps = markRaw({ today: deps.today, appState: deps.appState, platform: deps.platform })
  }

  /** Screen creation with the URL's date. */
  init(date: Date): Promise<void> {
    this.deps.platform.loading.show()
    return this.load(date)
  }

  /** Loads the date; `complete` ends a running pull-to-refresh. */
  async load(date: Date, complete?: () => void): Promise<void> {
    const { today, appState, platform } = this.deps
    const load = ++this.latest
    this.date = date
    this.show_previous_arrow = today.showPreviousArrow(date)
    this.show_next_arrow = today.showNextArrow(date)
    this.textual_date = today.getTextualDate(date)
    try {
      const sports = await today.getSports(date)
      if (load !== this.latest) return
      this.today = sports
      this.today_title = todayTitle(date, currentDate())
      platform.loading.hide()
    } catch (reason) {
      if (load === this.latest) leaveOnFailure(appState, reason)
    } finally {
      complete?.()
    }
  }

  /** Opened afresh with the URL's date: shows that date again if the arrows moved off it. */
  reopen(date: Date): Promise<void> {
    if (this.date && calendarDaysBetween(this.date, date) === 0) return Promise.resolve()
    this.deps.platform.loading.show()
    return this.load(date)
  }

  /** Moves the date on show by calendar days (never by 24 hours) and loads it. */
  switchDate(days: 1 | -1): Promise<void> {
    if (!this.date) return Promise.resolve()
    this.deps.platform.loading.show()
    return this.load(addCalendarDays(this.date, days))
  }

  doRefresh(complete?: () => void): Promise<void> {
    if (!this.date) {
      complete?.()
      return Promise.resolve()
    }
    this.deps.platform.loading.show()
    return this.load(this.date, complete)
  }

  /** The loaded date has no events at all. */
  get isEmpty(): boolean {
    return this.today?.length === 0
  }

  get noEventsLines(): [string, string] {
    return noEventsLines(this.date ?? currentDate())
  }

  sportUrl(sport: TodaySport): string {
    return linkTo('app.today-sport', {
      date: formatYmd(this.date ?? currentDate()),
      sport_id: sport.id,
    })
  }
}
