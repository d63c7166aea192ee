import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** A path parameter of the screen's URL as one text. */
export function routeParam(route: RouteLocationNormalizedLoaded, name: string): string {
  const value = route.params[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}
