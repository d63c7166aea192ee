import { reactive } from 'vue'
import { currentDate } from '@/shared/dates'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { Preference, Preferences, Sport } from '@/core/types'
import type { FilterMap } from '../types'

/** What the popup needs of the diary screen. */
export interface FilterScreen {
  filters: FilterMap
  filterCount: number
  date?: Date
  switchDate(date: Date): unknown
}

/** What the popup shows: whether it is open, over which screen, and its three ordered lists. */
export interface FilterPopup {
  open: boolean
  screen: FilterScreen | undefined
  sports: Sport[]
  competitions: Preference[]
  teams: Preference[]
}

export interface FilterFlash {
  success(message: string, seconds: number): void
}

export function createFilterPopup(): FilterPopup {
  return reactive<FilterPopup>({
    open: false,
    screen: undefined,
    sports: [],
    competitions: [],
    teams: [],
  }) as FilterPopup
}

const FLASH_SECONDS = 2

/** Runs the diary's filters popup and remembers what was switched while it is open. */
export class FilterService {
  /** Ids switched since the popup opened, with their value at the opening (undefined: absent). */
  private readonly changes = new Map<string, boolean | undefined>()
  private atOpening: FilterMap = {}

  constructor(
    private readonly flash: FilterFlash,
    readonly popup: FilterPopup = createFilterPopup(),
  ) {}

  showFilters(screen: FilterScreen, preferences: Preferences | undefined): void {
    this.changes.clear()
    this.atOpening = { ...screen.filters }
    this.popup.sports = orderItemsBy(preferences?.sports, 'name')
    this.popup.competitions = orderItemsBy(preferences?.competition, 'name')
    this.popup.teams = orderItemsBy(preferences?.team, 'name')
    this.popup.screen = screen
    this.popup.open = true
  }

  /** A switch of the popup: sets the screen's entry and records the change. */
  setFilter(id: string, on: boolean): void {
    const screen = this.popup.screen
    if (!screen) return
    screen.filters[id] = on
    this.toggleFilter(id)
  }

  /** Called after the screen's entry for the id has changed. */
  toggleFilter(id: string): void {
    if (!this.changes.has(id)) this.changes.set(id, this.atOpening[id])
  }

  getFilterCount(filters: FilterMap | undefined): number {
    return filters ? Object.values(filters).filter((on) => on === true).length : 0
  }

  undoChanges(screen: FilterScreen): void {
    for (const [id, value] of this.changes) {
      if (value === undefined) delete screen.filters[id]
      else screen.filters[id] = value
    }
  }

  cancel(): void {
    const screen = this.close()
    if (!screen) return
    this.undoChanges(screen)
    this.changes.clear()
    screen.filterCount = this.getFilterCount(screen.filters)
  }

  reset(): void {
    const screen = this.close()
    if (!screen) return
    this.flash.success('Filters reset', FLASH_SECONDS)
    this.changes.clear()
    screen.filters = {}
    reload(screen)
    screen.filterCount = 0
  }

  apply(): void {
    const screen = this.close()
    if (!screen) return
    this.changes.clear()
    reload(screen)
    screen.filterCount = this.getFilterCount(screen.filters)
    this.flash.success(appliedMessage(screen.filterCount), FLASH_SECONDS)
  }

  // The screen stays set so that the closing popup still renders its switches.
  private close(): FilterScreen | undefined {
    if (!this.popup.open) return undefined
    this.popup.open = false
    return this.popup.screen
  }
}

// Before the first load the screen has no date yet: load the current one.
function reload(screen: FilterScreen): void {
  screen.switchDate(screen.date ?? currentDate())
}

function appliedMessage(count: number): string {
  if (count === 0) return 'Filters cleared'
  return count === 1 ? '1 filter has been applied' : `${count} filters have been applied`
}
