import { describe, expect, it, vi } from 'vitest'
import { createGoogleMapViews, type AuthFailureHost, type MapsLibrary } from './googleMapViews'
import type { MapViewOptions } from './types'

const options: MapViewOptions = {
  center: { latitude: 0, longitude: -1.5 },
  zoom: 16,
  imagery: 'hybrid',
  dragging: false,
  controls: false,
  scrollWheelZoom: false,
  keyboardShortcuts: false,
  clickablePlaces: false,
  doubleClickZoom: true,
}

function fakeLibrary() {
  const drawn: Array<{ element: HTMLElement; options: google.maps.MapOptions }> = []
  const library: MapsLibrary = {
    Map: class {
      constructor(element: HTMLElement, opts: google.maps.MapOptions) {
        drawn.push({ element, options: opts })
      }
    },
  }
  return { library, drawn }
}

describe('Google map views', () => {
  it('loads the API once and draws each map with the settings in its own terms', async () => {
    const { library, drawn } = fakeLibrary()
    const load = vi.fn(() => Promise.resolve(library))
    const views = createGoogleMapViews('k'.repeat(39), load, {})
    const first = document.createElement('div')
    await views.show(first, options)
    await views.show(document.createElement('div'), {
      ...options,
      center: { latitude: 51, longitude: 0 },
    })

    expect(load).toHaveBeenCalledOnce()
    expect(drawn[0].element).toBe(first)
    expect(drawn[0].options).toEqual({
      center: { lat: 0, lng: -1.5 },
      zoom: 16,
      mapTypeId: 'hybrid',
      draggable: false,
      disableDefaultUI: true,
      zoomControl: false,
      panControl: false,
      rotateControl: false,
      scaleControl: false,
      streetViewControl: false,
      mapTypeControl: false,
      fullscreenControl: false,
      scrollwheel: false,
      keyboardShortcuts: false,
      clickableIcons: false,
      disableDoubleClickZoom: false,
    })
    expect(drawn[1].options.center).toEqual({ lat: 51, lng: 0 })
  })

  it('rejects when the service cannot be reached, and tries again for the next map', async () => {
    const { library, drawn } = fakeLibrary()
    const load = vi
      .fn<() => Promise<MapsLibrary>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(library)
    const views = createGoogleMapViews('k'.repeat(39), load, {})

    await expect(views.show(document.createElement('div'), options)).rejects.toThrow('offline')
    await views.show(document.createElement('div'), options)
    expect(load).toHaveBeenCalledTimes(2)
    expect(drawn).toHaveLength(1)
  })

  it('tells the drawn maps when the key is refused, and draws no more', async () => {
    const { library, drawn } = fakeLibrary()
    const host: AuthFailureHost = {}
    const views = createGoogleMapViews('k'.repeat(39), () => Promise.resolve(library), host)
    const lost: string[] = []
    await views.show(document.createElement('div'), options, () => lost.push('first'))
    const second = await views.show(document.createElement('div'), options, () =>
      lost.push('second'),
    )
    second.destroy()

    host.gm_authFailure?.()
    expect(lost).toEqual(['first'])
    await expect(views.show(document.createElement('div'), options)).rejects.toThrow()
    expect(drawn).toHaveLength(2)
  })
})
