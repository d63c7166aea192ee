import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MapViewOptions, MapViews } from '@/platform/map/types'
import { createTestServices } from '@/test/testServices'
import { eventDetail, prepared } from '../test/eventFactories'
import { mountSection } from '../test/mountSection'
import KivEventInfo from './KivEventInfo.vue'

/** A map service that records what it was asked to draw; `fail` makes it unreachable. */
function fakeMaps(answer: 'draw' | 'fail' | 'hang' = 'draw') {
  const shown: Array<{ element: HTMLElement; options: MapViewOptions; onLost?: () => void }> = []
  const destroyed: number[] = []
  const maps: MapViews = {
    show(element, options, onLost) {
      shown.push({ element, options, onLost })
      const index = shown.length - 1
      if (answer === 'fail') return Promise.reject(new Error('unreachable'))
      if (answer === 'hang') return new Promise(() => {})
      return Promise.resolve({ destroy: () => destroyed.push(index) })
    },
  }
  return { maps, shown, destroyed }
}

const ufcPage = prepared(
  eventDetail(
    'ufc',
    { venue: { name: 'T-Mobile Arena', city: 'Las Vegas', latitude: 36.1, longitude: -115.18 } },
    { venue: { id: 'v', name: 'Null Island Stadium', latitude: 0, longitude: 0 } },
  ),
)

async function mountInfo(maps?: MapViews, page = ufcPage) {
  const kit = createTestServices()
  if (maps) kit.platform.maps = maps
  const mounted = await mountSection(KivEventInfo, { page }, { kit })
  await flushPromises()
  return mounted
}

describe('KivEventInfo', () => {
  it('lists the pairs as text, lists drawn as bullets', async () => {
    const page = prepared(
      eventDetail(
        'golf',
        { winning_player: '<i>A</i>' },
        { tours: [{ name: 'PGA' }, { name: 'DP' }] },
      ),
    )
    const { wrapper } = await mountInfo(undefined, page)
    const pairs = wrapper
      .findAll('.kiv-event-info__pair')
      .map((p) => [p.get('dt').text(), p.get('dd').text()])
    expect(pairs.map(([label]) => label)).toEqual(['Start time', 'Winner', 'Tours'])
    expect(pairs[1][1]).toBe('<i>A</i>')
    expect(wrapper.findAll('dd li').map((li) => li.text())).toEqual(['PGA', 'DP'])
  })

  it('draws one map per place, each centred on its own place, with the fixed settings', async () => {
    const fake = fakeMaps()
    const { wrapper } = await mountInfo(fake.maps)
    expect(fake.shown.map((s) => s.options.center)).toEqual([
      { latitude: 36.1, longitude: -115.18 },
      { latitude: 0, longitude: 0 },
    ])
    expect(fake.shown[0].options).toEqual({
      center: { latitude: 36.1, longitude: -115.18 },
      zoom: 16,
      imagery: 'hybrid',
      dragging: false,
      controls: false,
      scrollWheelZoom: false,
      keyboardShortcuts: false,
      clickablePlaces: false,
      doubleClickZoom: true,
    })
    expect(wrapper.findAll('.kiv-venue-map.is-shown')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('Open in Maps')
    wrapper.unmount()
    expect(fake.destroyed).toEqual([0, 1])
  })

  it('without a maps key names the place with an "Open in Maps" link that opens outside', async () => {
    const { wrapper, kit } = await mountInfo()
    const opened = vi.fn()
    kit.services.appState.goToExternal = opened
    const captions = wrapper.findAll('figcaption')
    expect(captions.map((c) => c.get('.kiv-venue-map__name').text())).toEqual([
      'T-Mobile Arena',
      'Null Island Stadium',
    ])
    const link = captions[1].get('a')
    expect(link.text()).toBe('Open in Maps')
    expect(link.attributes('href')).toBe('https://www.google.com/maps/search/?api=1&query=0,0')
    await link.trigger('click')
    expect(opened).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=0,0')
    expect(wrapper.find('.kiv-venue-map__canvas').exists()).toBe(false)
  })

  it.each([
    ['cannot be reached', 'fail' as const, 'is-fallback'],
    ['has not answered yet', 'hang' as const, 'is-loading'],
  ])('shows the place and its link while the map service %s', async (_, answer, state) => {
    const { wrapper } = await mountInfo(fakeMaps(answer).maps)
    expect(wrapper.findAll(`.kiv-venue-map.${state}`)).toHaveLength(2)
    expect(wrapper.findAll('figcaption a').map((a) => a.text())).toEqual([
      'Open in Maps',
      'Open in Maps',
    ])
  })

  it('falls back to the place and its link when a drawn map stops working', async () => {
    const fake = fakeMaps()
    const { wrapper } = await mountInfo(fake.maps)
    fake.shown[1].onLost?.()
    await flushPromises()
    expect(wrapper.findAll('.kiv-venue-map.is-fallback')).toHaveLength(1)
    expect(wrapper.findAll('figcaption a')).toHaveLength(1)
    expect(fake.destroyed).toEqual([1])
  })

  it('asks for no map when no place has coordinates', async () => {
    const fake = fakeMaps()
    await mountInfo(
      fake.maps,
      prepared(eventDetail('football', {}, { venue: { id: 'v', name: 'Park' } })),
    )
    expect(fake.shown).toHaveLength(0)
  })
})
