/** A satellite map of one place, drawn by the platform's map service. */
export interface MapViewOptions {
  center: { latitude: number; longitude: number }
  zoom: number
  /** Satellite imagery with labels. */
  imagery: 'hybrid'
  dragging: boolean
  /** Zoom, pan, rotate, scale, street-view, map-type and full-screen controls. */
  controls: boolean
  scrollWheelZoom: boolean
  keyboardShortcuts: boolean
  /** Whether points of interest open their own details. */
  clickablePlaces: boolean
  doubleClickZoom: boolean
}

export interface MapView {
  destroy(): void
}

export interface MapViews {
  /**
   * Draws a map into the element; rejects when the map service cannot be reached. `onLost` is
   * called when a drawn map stops working (the service refused the key).
   */
  show(element: HTMLElement, options: MapViewOptions, onLost?: () => void): Promise<MapView>
}
