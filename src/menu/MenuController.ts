import { linkTo } from '@/core/routes'
import type { AppState } from '@/core/state'
import type { Navigator } from '@/core/navigator'
import { currentDate, formatYmd, timeZoneAbbreviation } from '@/shared/dates'
import { isOpenableUrl } from '@/platform/externalUrl'

export interface MenuDependencies {
  appState: AppState
  auth: { logout(): unknown }
  /** The users API client: logout tells it that the session has ended. */
  userHttp: { post(path: string, body: object): Promise<unknown> }
  navigator: Navigator
  openExternal(url: string): void
  /** The name of the navigation state on show. */
  currentStateName(): string | undefined
}

/** The side-menu frame's logic and the app-wide operations it installs into AppState. */
export class MenuController {
  /** The local date when the frame was built; kept while the frame lives. */
  readonly today_date: string

  constructor(private readonly deps: MenuDependencies) {
    const now = currentDate()
    this.today_date = formatYmd(now)
    const state = deps.appState
    state.timezone = timeZoneAbbreviation(now)
    state.isSearchBarVisible = false
    state.searchData = {}
    state.goHome = () => void this.goHome()
    state.doLogout = () => void this.doLogout()
    state.goToExternal = (url) => this.goToExternal(url)
    state.isDiaryScreen = () => this.isDiaryScreen()
    state.showSearchBar = () => this.showSearchBar()
    state.hideSearchBar = (force) => this.hideSearchBar(force)
  }

  get todayUrl(): string {
    return linkTo('app.today', { date: this.today_date })
  }

  async goHome(): Promise<void> {
    const { navigator } = this.deps
    navigator.nextChange({ noBack: true, backward: true })
    navigator.clearHistory()
    await navigator.clearCache()
    await navigator.go('app.diary')
  }

  async doLogout(): Promise<void> {
    const { navigator } = this.deps
    // Sent with the token before it is removed; nobody waits for the answer, and whatever it is
    // (a users API without this route answers 404) the user sees nothing of it.
    this.deps.userHttp.post('/logout', {}).catch(() => undefined)
    this.deps.auth.logout()
    navigator.nextChange({ noBack: true })
    navigator.clearHistory()
    await navigator.clearCache()
    await navigator.go('login')
  }

  /** Opens web, telephone and e-mail addresses outside the app; anything else (javascript: …) is ignored. */
  goToExternal(url: string): void {
    if (isOpenableUrl(url)) this.deps.openExternal(url)
  }

  isDiaryScreen(): boolean {
    return this.deps.currentStateName() === 'app.diary'
  }

  showSearchBar(): void {
    this.deps.appState.isSearchBarVisible = true
  }

  hideSearchBar(force?: boolean): void {
    const state = this.deps.appState
    state.searchData.query = null
    if (force || this.deps.currentStateName() !== 'app.search') state.isSearchBarVisible = false
  }

  async doSearch(): Promise<void> {
    const state = this.deps.appState
    const query = state.searchData.query ?? ''
    this.hideSearchBar()
    const onSearchScreen = this.deps.currentStateName() === 'app.search'
    await this.deps.navigator.go('app.search', { query: { q: query } })
    // A new query alone does not rebuild the search screen.
    if (onSearchScreen) state.search(query)
  }

  /** Called as each navigation begins: leaving the search screen closes and empties the bar. */
  navigationStarts(url: string): void {
    if (!url.includes('app/search')) this.hideSearchBar(true)
  }
}
