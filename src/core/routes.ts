import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Every screen's address: its route name and the pattern of its path. The parameters of a
 * pattern are its `:name` segments; `RouteParams` gives them their types, so a link to a screen
 * cannot leave one out and a screen reads only the ones its address has.
 */
export const ROUTE_PATHS = {
  login: '/login',
  registration: '/register',
  'forgotten-password': '/forgotten-password',
  'forgotten-password-reset': '/forgotten-password/reset',
  'app.my-account': '/app/my-account',
  'app.my-account-password': '/app/my-account/change-password',
  'app.search': '/app/search',
  'app.terms': '/app/terms',
  'app.faq': '/app/faq',
  'app.diary': '/app/diary',
  'app.my-teams': '/app/my-teams',
  'app.my-teams-add': '/app/my-teams/add',
  'app.my-teams-add-areas': '/app/my-teams/add/sports/:sport_id',
  'app.my-teams-add-competitions': '/app/my-teams/add/sports/:sport_id/areas/:area_id',
  'app.my-teams-add-teams':
    '/app/my-teams/add/sports/:sport_id/areas/:area_id/competitions/:competition_id',
  'app.my-preferences': '/app/my-preferences',
  'app.calendar-feed': '/app/calendar-feed',
  'app.my-preferences-add': '/app/my-preferences/add',
  'app.my-preferences-add-areas': '/app/my-preferences/add/sports/:sport_id',
  'app.my-preferences-add-competitions': '/app/my-preferences/add/sports/:sport_id/areas/:area_id',
  'app.today': '/app/today/:date',
  'app.today-sport': '/app/today/:date/sports/:sport_id',
  'app.today-competitions': '/app/today/:date/sports/:sport_id/areas/:area_id',
  'app.today-events':
    '/app/today/:date/sports/:sport_id/areas/:area_id/competitions/:competition_id/events',
  'app.event': '/app/sports/:sport_id/events/:event_id',
  'app.tutorial': '/app/tutorial',
  'app.team': '/app/sports/:sport_id/teams/:team_id',
  'app.team-fixtures': '/app/sports/:sport_id/teams/:team_id/fixtures',
  'app.team-results': '/app/sports/:sport_id/teams/:team_id/results',
  'app.team-table': '/app/sports/:sport_id/competitions/:competition_id/table',
  'app.competition': '/app/sports/:sport_id/competitions/:competition_id',
  'app.competition-fixtures': '/app/sports/:sport_id/competitions/:competition_id/fixtures',
  'app.competition-results': '/app/sports/:sport_id/competitions/:competition_id/results',
} as const

export type RouteName = keyof typeof ROUTE_PATHS

/** The `:name` segments of a path pattern, as a union of their names. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never

/** The parameters of the named screen's address, each one text. */
export type RouteParams<N extends RouteName> = {
  [K in ParamNames<(typeof ROUTE_PATHS)[N]>]: string
}

/** The names of the screens whose addresses have no parameters. */
export type PlainRouteName = {
  [N in RouteName]: [ParamNames<(typeof ROUTE_PATHS)[N]>] extends [never] ? N : never
}[RouteName]

/** The arguments after the name: none for an address without parameters. */
export type ParamsArg<N extends RouteName> = N extends PlainRouteName
  ? []
  : [params: RouteParams<N>]

/** The address of the side-menu frame, which the addresses of the screens inside it begin with. */
export const FRAME_PATH = '/app'
export const FRAME_PREFIX = `${FRAME_PATH}/`

/**
 * The in-app address of a screen. Every id goes in as one encoded path segment, so an id with a
 * slash or a question mark can neither reach another screen nor cut the address short.
 */
export function linkTo<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): string {
  const values = (params ?? {}) as Record<string, string>
  return ROUTE_PATHS[name].replace(/:(\w+)/g, (_, key: string) =>
    encodeURIComponent(values[key] ?? ''),
  )
}

/** A path parameter of a route as one text; the empty text where the address has none. */
export function routeParam(
  route: Pick<RouteLocationNormalizedLoaded, 'params'>,
  name: string,
): string {
  const value = route.params[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The parameters of the named screen's address, read from the route on show. */
export function routeParams<N extends RouteName>(
  route: Pick<RouteLocationNormalizedLoaded, 'params'>,
  name: N,
): RouteParams<N> {
  const params: Record<string, string> = {}
  for (const [, key] of ROUTE_PATHS[name].matchAll(/:(\w+)/g)) params[key] = routeParam(route, key)
  return params as RouteParams<N>
}
