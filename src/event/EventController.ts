/*
 * The event screen's logic. The screen builds it afresh on every visit, makes it reactive and
 * then enters it, so that the answer already writes through the reactive proxy:
 *
 *   const page = reactive(new EventController(useServices(), sportId, eventId)) as EventController
 *   page.enter()
 */
import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { LoadingOverlay } from '@/platform/types'
import type { EventService } from './EventService'
import type { EventPage, PreparedEvent } from '@/core/types/eventPage'

export type EventTab = 'info' | 'form' | 'timeline' | 'lineups' | 'fights' | 'sessions'

export interface EventControllerDeps {
  appState: AppState
  event: Pick<EventService, 'getEvent' | 'takeArrived' | 'fromCard'>
  platform: { loading: LoadingOverlay }
}

/** After the data arrives: the step to the second tab, then the overlay's end. */
export const SECOND_TAB_DELAY_MS = 250
export const OVERLAY_HIDE_DELAY_MS = 251
/** How long the first load waits before the loading overlay comes up: only a slow answer shows it. */
export const SLOW_ANSWER_MS = 300

export class EventController {
  /** The sections' record; undefined until the first load has arrived. */
  event: EventPage | undefined = undefined
  event_title = ''
  display_timeline_tab = false
  display_fight_card_tab = false
  display_lineups_tab = false
  display_last_six_tab = false
  display_session_times_tab = false
  selectedTab: EventTab = 'info'
  /** The first load failed and nothing is on show. */
  loadFailed = false

  // Kept raw: the services must not become reactive through the screen.
  private readonly deps: EventControllerDeps
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    deps: EventControllerDeps,
    private readonly sportId: string,
    private readonly eventId: string,
  ) {
    this.deps = markRaw({ appState: deps.appState, event: deps.event, platform: deps.platform })
  }

  enter(): Promise<void> {
    this.deps.appState.showCalendarIcon = true
    return this.load()
  }

  /** Pull-to-refresh: `complete` ends the indicator, whether the load worked or not. */
  doRefresh(complete?: () => void): Promise<void> {
    return this.load(complete)
  }

  /** The tabs the event has, in their order along the bar. */
  get tabs(): EventTab[] {
    const tabs: EventTab[] = ['info']
    if (this.display_last_six_tab) tabs.push('form')
    if (this.display_timeline_tab) tabs.push('timeline')
    if (this.display_lineups_tab) tabs.push('lineups')
    if (this.display_fight_card_tab) tabs.push('fights')
    if (this.display_session_times_tab) tabs.push('sessions')
    return tabs
  }

  /** The tab on show; Info when the selected one went away with a refresh. */
  get activeTab(): EventTab {
    return this.tabs.includes(this.selectedTab) ? this.selectedTab : 'info'
  }

  selectTab(tab: EventTab): void {
    if (this.tabs.includes(tab)) this.selectedTab = tab
  }

  /** Leaving the screen: pending steps of the last load are dropped. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private async load(complete?: () => void): Promise<void> {
    const { event: service, platform } = this.deps
    const entering = !complete && this.event === undefined
    // On entry the answer may be here already (its request left with the press or the
    // navigation): taken at once, the page's first frame shows it. Otherwise the first frame
    // shows the scoreboard from the card the page was opened from, and the overlay comes up
    // only if the answer is slow; a refresh shows it at once.
    const arrived = entering ? service.takeArrived(this.sportId, this.eventId) : undefined
    const card = entering && !arrived ? service.fromCard(this.sportId, this.eventId) : undefined
    if (card) this.show(card)
    const overlay = entering ? this.later(SLOW_ANSWER_MS, () => platform.loading.show()) : undefined
    if (!entering) platform.loading.show()
    let detail: PreparedEvent
    try {
      detail = arrived ?? (await service.getEvent(this.sportId, this.eventId))
    } catch {
      this.cancel(overlay)
      // The API client has told the user and hidden the overlay; what was on show stays. A
      // request that left with the navigation may have failed before this load showed the overlay,
      // which would then stay up and hold every tap: it is hidden here too.
      platform.loading.hide()
      this.loadFailed = this.event === undefined
      complete?.()
      return
    }
    this.cancel(overlay)
    this.show(detail)
    complete?.()

    if (
      this.display_timeline_tab ||
      this.display_fight_card_tab ||
      this.display_last_six_tab ||
      this.display_session_times_tab
    ) {
      this.later(SECOND_TAB_DELAY_MS, () => {
        this.selectedTab = this.tabs[1]
        platform.loading.hide()
      })
    }
    this.later(OVERLAY_HIDE_DELAY_MS, () => platform.loading.hide())
  }

  private show(detail: PreparedEvent): void {
    this.event = {
      area: detail.area,
      circuit: detail.circuit,
      competition: detail.competition,
      event: detail.event,
      sport: detail.sport,
      tours: detail.tours,
      venue: detail.venue,
      start: detail.start,
      human_start_date: detail.human_start_date,
    }
    this.event_title = detail.title
    this.display_timeline_tab = detail.display_timeline_tab
    this.display_fight_card_tab = detail.display_fight_card_tab
    this.display_lineups_tab = detail.display_lineups_tab
    this.display_last_six_tab = detail.display_last_six_tab
    this.display_session_times_tab = detail.display_session_times_tab
    this.loadFailed = false
  }

  private later(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      step()
    }, ms)
    this.timers.add(timer)
    return timer
  }

  private cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    this.timers.delete(timer)
  }
}
