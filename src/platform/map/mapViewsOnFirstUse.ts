import type { MapViews } from './types'

/**
 * Map views whose code is fetched with the first map shown, so the map service's code stays out
 * of the app's start. A failed fetch is tried again by the next map.
 */
export function mapViewsOnFirstUse(load: () => Promise<MapViews>): MapViews {
  let views: Promise<MapViews> | undefined
  return {
    async show(element, options, onLost) {
      views ??= load().catch((reason: unknown) => {
        views = undefined
        throw reason
      })
      return (await views).show(element, options, onLost)
    },
  }
}
