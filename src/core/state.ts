import { reactive } from 'vue'
import type { Preferences, Sport } from '@/core/types'

export type FlashSeverity = 'error' | 'info' | 'success'

export interface FlashMessage {
  severity: FlashSeverity
  message: string
}

/**
 * The app-wide shared state: one reactive record for the whole run. Operations are installed
 * by their owners (the side-menu frame, the search screen) and are no-ops until then.
 */
export interface AppState {
  isBootstrapped: boolean
  sports: Sport[]
  preferences: Preferences | undefined
  flash: FlashMessage | false
  calendarDate: Date | undefined
  timezone: string
  isSearchBarVisible: boolean
  searchData: { query?: string | null }
  lastSearchQuery: string | undefined
  showCalendarIcon: boolean
  search: (query: string) => void
  showSearchBar: () => void
  hideSearchBar: (force?: boolean) => void
  goHome: () => void
  doLogout: () => void
  goToExternal: (url: string) => void
  isDiaryScreen: () => boolean
}

const noop = (): void => {}

export function createAppState(): AppState {
  return reactive<AppState>({
    isBootstrapped: false,
    sports: [],
    preferences: undefined,
    flash: false,
    calendarDate: undefined,
    timezone: '',
    isSearchBarVisible: false,
    searchData: {},
    lastSearchQuery: undefined,
    showCalendarIcon: false,
    search: noop,
    showSearchBar: noop,
    hideSearchBar: noop,
    goHome: noop,
    doLogout: noop,
    goToExternal: noop,
    isDiaryScreen: () => false,
  }) as AppState
}
