import { inject, markRaw, nextTick, reactive, watch, type InjectionKey } from 'vue'
import {
  START_LOCATION,
  type LocationQueryRaw,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  useRoute,
} from 'vue-router'
import { linkTo, ROUTE_PATHS, type ParamsArg, type RouteName } from './routes'

/** How the next screen change is made. */
export interface NextChange {
  /** No way back: the screen left is not put on the history and replaces the browser's entry. */
  noBack?: boolean
  /** Slides in from the left, as when going back. */
  backward?: boolean
}

export type SlideDirection = 'forward' | 'back'

/** What a screen change may carry beside the screen's address. */
export interface GoOptions {
  query?: LocationQueryRaw
}

/** The arguments of `go` after the name: the address's parameters where it has any, then options. */
export type GoArgs<N extends RouteName> =
  ParamsArg<N> extends [] ? [options?: GoOptions] : [...ParamsArg<N>, options?: GoOptions]

export const VIEW_CACHE_SIZE = 5

/**
 * The view cache's key of a screen: its path, so two team pages are two entries, while a new
 * query (the search screen's `q`) keeps the screen that is on show.
 */
export function viewKey(route: Pick<RouteLocationNormalized, 'path'>): string {
  return route.path
}

/**
 * Our own navigation history, the view cache's contents and the direction of the slide.
 * Browser history cannot be erased, so "no back" changes replace the browser's entry and a
 * browser back past the last cleared point is refused.
 */
export class Navigator {
  readonly state = reactive({
    /** URLs of the screens behind the current one, oldest first. */
    history: [] as string[],
    /** Keys of the screens the view cache may keep, least recently shown first. */
    cached: [] as string[],
    direction: 'forward' as SlideDirection,
    /** The last screen opened afresh (see `reopen`), counted so that a second time is seen too. */
    reopened: { key: '', count: 0 },
  })

  private next: NextChange = {}
  /** A change of the current URL in place: no screen change, nothing for the history. */
  private inPlace = false
  /** Browser history positions below this one belong to a cleared history. */
  private floor = -Infinity

  /**
   * @param fetchScreens fetches the code of the named screens ahead of their first opening; the
   *   app's start gives the way its screens are loaded, and without one nothing is fetched early.
   */
  constructor(
    private readonly router: Router,
    private readonly fetchScreens: (names: RouteName[]) => void = () => {},
  ) {
    // Screens may hold it inside reactive controllers; a proxy would unwrap the router's refs.
    markRaw(this)
    router.beforeEach(() => {
      const position = this.browserPosition()
      if (position !== undefined && position < this.floor) return false
      return true
    })
    router.afterEach((to, from, failure) => {
      if (!failure) this.changed(to, from)
    })
  }

  get canGoBack(): boolean {
    return this.state.history.length > 0
  }

  /** Marks the next screen change. */
  nextChange(options: NextChange): void {
    this.next = { ...this.next, ...options }
  }

  clearHistory(): void {
    this.state.history.splice(0)
    this.floor = this.browserPosition() ?? -Infinity
  }

  /** Drops every cached screen; the one on show is not kept once it is left. */
  async clearCache(): Promise<void> {
    this.state.cached.splice(0)
    // The view cache prunes after the next render.
    await nextTick()
  }

  /** Drops every cached screen but the one on show. */
  async clearOtherCachedScreens(): Promise<void> {
    const current = viewKey(this.router.currentRoute.value)
    const keep = this.state.cached.includes(current)
    this.state.cached.splice(0)
    if (keep) this.state.cached.push(current)
    await nextTick()
  }

  /**
   * Opens the named screen, honouring the marks of the next change. Its address comes from the
   * link builder, so a screen's name and parameters are checked where the call is written.
   */
  async go<N extends RouteName>(name: N, ...args: GoArgs<N>): Promise<void> {
    const plain = !ROUTE_PATHS[name].includes(':')
    const options = (plain ? args[0] : args[1]) as GoOptions | undefined
    const path = linkTo(name, ...((plain ? [] : [args[0]]) as ParamsArg<N>))
    await this.change(options?.query ? { path, query: options.query } : path)
  }

  /**
   * Opens a screen as on its first visit: a kept screen, also the one on show, is told through
   * `onReopened` to show its URL's own content again, instead of what it was left with.
   */
  async reopen(url: string): Promise<void> {
    const key = viewKey(this.router.resolve(url))
    this.state.reopened = { key, count: this.state.reopened.count + 1 }
    if (viewKey(this.router.currentRoute.value) !== key) await this.change(url)
  }

  /**
   * Rewrites the query of the current URL in place (the browser's entry is replaced), leaving the
   * history and the screen on show as they are.
   */
  async replaceQuery(query: LocationQueryRaw): Promise<void> {
    this.inPlace = true
    try {
      await this.router.replace({ query })
    } finally {
      this.inPlace = false
    }
  }

  /** Fetches the code of screens the user is likely to open next, so their tap waits for none. */
  prefetch(names: RouteName[]): void {
    this.fetchScreens(names)
  }

  back(): void {
    if (this.canGoBack) this.router.back()
  }

  isCacheable(key: string): boolean {
    return this.state.cached.includes(key)
  }

  /** Changes the screen, by a replace where the change has no way back. */
  private async change(to: RouteLocationRaw): Promise<void> {
    if (this.next.noBack) {
      this.floor = Math.max(this.floor, this.browserPosition() ?? -Infinity)
      await this.router.replace(to)
    } else {
      await this.router.push(to)
    }
  }

  private changed(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
    if (this.inPlace && to.path === from.path) return
    const next = this.next
    this.next = {}
    const history = this.state.history
    let backward = next.backward ?? false
    if (from !== START_LOCATION && !next.noBack) {
      if (history[history.length - 1] === to.fullPath) {
        history.pop()
        backward = true
      } else {
        history.push(from.fullPath)
      }
    }
    this.state.direction = backward ? 'back' : 'forward'
    this.remember(to)
  }

  private remember(to: RouteLocationNormalized): void {
    if (to.meta.rebuilt) return
    const cached = this.state.cached
    const key = viewKey(to)
    const index = cached.indexOf(key)
    if (index >= 0) cached.splice(index, 1)
    cached.push(key)
    if (cached.length > VIEW_CACHE_SIZE) cached.splice(0, cached.length - VIEW_CACHE_SIZE)
  }

  private browserPosition(): number | undefined {
    const position: unknown = this.router.options.history.state?.position
    return typeof position === 'number' ? position : undefined
  }
}

export const navigatorKey: InjectionKey<Navigator> = Symbol('navigator')

/** The app's Navigator inside a component's setup. */
export function useNavigator(): Navigator {
  const navigator = inject(navigatorKey)
  if (!navigator) throw new Error('useNavigator() called outside the app')
  return navigator
}

/**
 * Inside a kept screen's setup: calls `reopened` each time the screen is opened afresh. Outside
 * the app's navigation (a screen mounted alone) it does nothing.
 */
export function onReopened(reopened: () => void): void {
  const navigator = inject(navigatorKey, undefined)
  if (!navigator) return
  const key = viewKey(useRoute())
  watch(
    () => navigator.state.reopened,
    (last) => {
      if (last.key === key) reopened()
    },
  )
}

/** Calls the listener with the state name after every screen change that completed. */
export function onScreenChange(router: Router, listener: (stateName: string) => void): void {
  router.afterEach((to, _from, failure) => {
    if (!failure && typeof to.name === 'string') listener(to.name)
  })
}
