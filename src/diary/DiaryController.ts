/*
 * The diary screen's logic. The screen builds it afresh on every entry, makes it reactive and
 * then starts it, so that the first load already writes through the reactive proxy:
 *
 *   const services = useServices()
 *   const diary = reactive(new DiaryController(services)) as DiaryController
 *   diary.init()
 *
 * The filters popup is rendered from `services.filters.popup` (see FilterService).
 */
import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { Analytics, LoadingOverlay } from '@/platform/types'
import {
  currentDate,
  firstDayOfNextMonth,
  isSameLocalMonth,
  lastDayOfPreviousMonth,
} from '@/shared/dates'
import type { Event } from '@/core/types'
import { counterLines, type CounterLine } from './counter'
import type { DiaryService } from './DiaryService'
import type { FilterService } from './filters/FilterService'
import { monthTitle, noEventsText, timesNote } from './texts'
import type { Calendar, FilterMap } from './types'

export interface DiaryControllerDeps {
  diary: DiaryService
  filters: FilterService
  appState: AppState
  platform: { loading: LoadingOverlay }
  /** The analytics tracker; absent on the desktop or without a tracker id. */
  analytics?: Pick<Analytics, 'trackView'>
}

export class DiaryController {
  date: Date | undefined = undefined
  /** The date whose month is being loaded; before the first load its empty grid stands in. */
  loadingDate: Date | undefined = undefined
  calendar: Calendar = {}
  events: Event[] = []
  displayedEventsCount = 0
  totalEventsCount = 0
  filters: FilterMap = {}
  filterCount = 0
  isReady = false
  noNetworkConnection = false
  /** Nothing has loaded yet and the last load failed. */
  loadFailed = false
  /** A load has worked since the screen was built. */
  private loaded = false
  showSportFilters = false
  showCompetitionFilters = false
  showTeamFilters = false

  // Kept raw: the services and their caches must not become reactive through the screen.
  private readonly deps: DiaryControllerDeps

  constructor(deps: DiaryControllerDeps) {
    this.deps = markRaw({
      diary: deps.diary,
      filters: deps.filters,
      appState: deps.appState,
      platform: deps.platform,
      analytics: deps.analytics,
    })
  }

  /** Screen creation: loads the current month with today selected. */
  init(): Promise<void> {
    this.deps.analytics?.trackView('Diary')
    this.filters = {}
    this.filterCount = 0
    this.showSportFilters = false
    this.showCompetitionFilters = false
    this.showTeamFilters = false
    return this.switchMonth(currentDate())
  }

  /** Loads the date's month with the date selected; settles when the load has ended. */
  async switchDate(date: Date): Promise<void> {
    const { diary, appState, platform } = this.deps
    this.isReady = false
    this.loadingDate = date
    platform.loading.show({ backdrop: false })
    try {
      await diary.run(this, date)
      this.date = date
      appState.calendarDate = date
      this.loaded = true
      this.loadFailed = false
    } catch {
      // Reported already; the screen keeps what it showed.
      this.noteFailure()
    }
    this.isReady = true
    platform.loading.hide()
  }

  /** Loads the next (+1), previous (-1) or the date's own month; does nothing without a date. */
  async switchMonth(date: Date | undefined, offset?: 1 | -1): Promise<void> {
    if (!date) return
    const { diary, platform } = this.deps
    const former = new Date(date.getTime())
    let target = date
    if (offset === 1) target = firstDayOfNextMonth(date)
    else if (offset === -1) target = lastDayOfPreviousMonth(date)
    // A new date rather than an edit in place: the title follows while the month loads, and the
    // day stored in the app state is left alone.
    if (offset) this.date = target
    if (isSameLocalMonth(target, currentDate())) target = currentDate()

    this.isReady = false
    this.loadingDate = target
    platform.loading.show({ backdrop: false })
    try {
      await diary.run(this, target)
      this.date = target
      this.loaded = true
      this.loadFailed = false
    } catch {
      this.date = former
      this.noteFailure()
    }
    this.isReady = true
    platform.loading.hide()
  }

  /**
   * A user who follows nothing, once start-up has loaded the follows: the empty diary offers the
   * ways to follow teams and competitions under its "No Events Found".
   */
  get offersFollowing(): boolean {
    const { isBootstrapped, preferences } = this.deps.appState
    if (!this.isReady || !isBootstrapped || !preferences) return false
    if (this.filterCount > 0 || this.displayedEventsCount > 0) return false
    return Object.keys(preferences.competition).length + Object.keys(preferences.team).length === 0
  }

  /** A failed load leaves what was on show; only with nothing on show yet does it say so. */
  private noteFailure(): void {
    if (!this.loaded) this.loadFailed = true
  }

  /** Pull-to-refresh: the control is told at once; the overlay shows the load. */
  doRefresh(complete?: () => void): Promise<void> {
    this.deps.diary.clearCache()
    const load = this.switchDate(this.date ?? this.deps.appState.calendarDate ?? currentDate())
    complete?.()
    return load
  }

  openFilters(): void {
    this.deps.filters.showFilters(this, this.deps.appState.preferences)
  }

  toggleSportFilters(): void {
    this.showSportFilters = !this.showSportFilters
  }

  toggleCompetitionFilters(): void {
    this.showCompetitionFilters = !this.showCompetitionFilters
  }

  toggleTeamFilters(): void {
    this.showTeamFilters = !this.showTeamFilters
  }

  /** "December 2016"; empty before the first load. */
  get monthTitle(): string {
    return monthTitle(this.date)
  }

  get counterLines(): CounterLine[] {
    return counterLines(this)
  }

  /** The day list's text for a day without events. */
  get noEventsText(): string {
    return noEventsText(this.filterCount, this.date ?? currentDate())
  }

  get timesNote(): string {
    return timesNote(this.deps.appState.timezone)
  }
}
