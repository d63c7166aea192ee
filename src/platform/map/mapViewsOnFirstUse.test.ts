/*
 * Checks that the wrapper calls its loader only when a map is shown, reuses the loaded views for
 * later maps, and forgets a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mapViewsOnFirstUse } from './mapViewsOnFirstUse'
import type { MapViewOptions, MapViews } from './types'

const OPTIONS = { center: { latitude: 1, longitude: 2 }, zoom: 15 } as MapViewOptions

describe('mapViewsOnFirstUse', () => {
  it('fetches the views once, with the first map, and tries again after a failed fetch', async () => {
    const view = { destroy: vi.fn() }
    const views: MapViews = { show: vi.fn(() => Promise.resolve(view)) }
    const load = vi
      .fn<() => Promise<MapViews>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(views)
    const lazy = mapViewsOnFirstUse(load)
    expect(load).not.toHaveBeenCalled()

    const element = document.createElement('div')
    await expect(lazy.show(element, OPTIONS)).rejects.toThrow('offline')
    const onLost = () => {}
    await expect(lazy.show(element, OPTIONS, onLost)).resolves.toBe(view)
    await lazy.show(element, OPTIONS)
    // Three shows make two loads: the first load rejects and is dropped, the second succeeds and
    // also serves the third show.
    expect(load).toHaveBeenCalledTimes(2)
    expect(views.show).toHaveBeenCalledWith(element, OPTIONS, onLost)
  })
})
