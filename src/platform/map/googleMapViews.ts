/// <reference types="google.maps" />
import type { MapView, MapViewOptions, MapViews } from './types'

/** The part of the Maps JavaScript API's "maps" library that the views use. */
export interface MapsLibrary {
  Map: new (element: HTMLElement, options: google.maps.MapOptions) => unknown
}

export type MapsLoader = () => Promise<MapsLibrary>

/** Where the API reports a refused key: it calls this global once the key is checked. */
export interface AuthFailureHost {
  gm_authFailure?: () => void
}

/** Loads the Maps JavaScript API with the key, on first use only. */
function loaderFor(apiKey: string): MapsLoader {
  return async () => {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader')
    setOptions({ key: apiKey, v: 'weekly' })
    return importLibrary('maps')
  }
}

/** Our map settings in the API's terms. */
export function googleMapOptions(options: MapViewOptions): google.maps.MapOptions {
  const controls = options.controls
  return {
    center: { lat: options.center.latitude, lng: options.center.longitude },
    zoom: options.zoom,
    mapTypeId: options.imagery,
    draggable: options.dragging,
    disableDefaultUI: !controls,
    zoomControl: controls,
    panControl: controls,
    rotateControl: controls,
    scaleControl: controls,
    streetViewControl: controls,
    mapTypeControl: controls,
    fullscreenControl: controls,
    scrollwheel: options.scrollWheelZoom,
    keyboardShortcuts: options.keyboardShortcuts,
    clickableIcons: options.clickablePlaces,
    disableDoubleClickZoom: !options.doubleClickZoom,
  }
}

/**
 * Map views over the Maps JavaScript API. The script is fetched when the first map is shown; a
 * failed fetch is tried again by the next map rather than remembered for the run.
 */
export function createGoogleMapViews(
  apiKey: string,
  load: MapsLoader = loaderFor(apiKey),
  host: AuthFailureHost = globalThis as AuthFailureHost,
): MapViews {
  let library: Promise<MapsLibrary> | undefined
  let refused = false
  const lostListeners = new Set<() => void>()
  // A refused key leaves the API's own error picture in every map: the views give up instead.
  host.gm_authFailure = () => {
    refused = true
    for (const listener of [...lostListeners]) listener()
  }
  return {
    async show(element, options, onLost): Promise<MapView> {
      if (refused) throw new Error('The maps key was refused')
      library ??= load()
      let maps: MapsLibrary
      try {
        maps = await library
      } catch (reason) {
        library = undefined
        throw reason
      }
      new maps.Map(element, googleMapOptions(options))
      if (onLost) lostListeners.add(onLost)
      return {
        destroy: () => {
          if (onLost) lostListeners.delete(onLost)
          element.replaceChildren()
        },
      }
    },
  }
}
