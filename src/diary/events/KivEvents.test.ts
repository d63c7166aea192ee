import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { eventOf, teamEvent } from '@/shared/events/test/events'
import { layoutFreeView } from '@/shared/list/test/layoutFreeView'
import { FIRST_ROWS } from '@/shared/list/useWindowedList'
import type { Event } from '@/core/types'
import KivEvents from './KivEvents.vue'

function mountEvents(
  events: Event[],
  filterCount = 0,
  date: Date | undefined = new Date(2026, 11, 1),
  attachTo?: HTMLElement,
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  return mount(KivEvents, {
    props: { events, filterCount, date, timezone: 'GMT' },
    global: { plugins: [router] },
    attachTo,
  })
}

describe('KivEvents', () => {
  it.each([
    [0, 'There are no events for your preferenced competitions or teams on Tuesday 1st December'],
    [1, 'There are no events for your filter on Tuesday 1st December'],
    [3, 'There are no events for your filters on Tuesday 1st December'],
  ])('with %i filters and no events says so', (filterCount, text) => {
    const wrapper = mountEvents([], filterCount)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.kiv-events__zone').exists()).toBe(false)
  })

  it('speaks of today before any load has given a date', () => {
    const wrapper = mountEvents([], 0, undefined)
    expect(wrapper.text()).toMatch(
      /^There are no events for your preferenced competitions or teams on \w+day \d+(st|nd|rd|th) \w+$/,
    )
  })

  it('draws one card per event in order, with the row of its sport and the zone note', () => {
    const events = [
      teamEvent({ id: 'a', home: { id: 'h', name: 'Arsenal' } }),
      eventOf('golf', { id: 'b', round_name: 'Round 1' }),
      eventOf('ufc', { id: 'c', name: 'UFC 309' }),
    ]
    const wrapper = mountEvents(events)
    const cards = wrapper.findAll('.kiv-event-card')
    expect(cards.map((card) => card.get('.kiv-event-row').classes()[1])).toEqual([
      'kiv-event-team',
      'kiv-event-round',
      'kiv-event-fight',
    ])
    expect(wrapper.get('.kiv-events__zone').text()).toBe('All times are in GMT')
  })

  it('leaves the zone note out until the zone is named', async () => {
    const wrapper = mountEvents([teamEvent({ id: 'a' })])
    await wrapper.setProps({ timezone: '' })
    expect(wrapper.find('.kiv-events__zone').exists()).toBe(false)
    await wrapper.setProps({ timezone: 'BST' })
    expect(wrapper.get('.kiv-events__zone').text()).toBe('All times are in BST')
  })

  it('shows a new day in its own order when the cards are reused', async () => {
    const wrapper = mountEvents([
      teamEvent({ id: 'a', home: { id: 'h1', name: 'Arsenal' } }),
      eventOf('golf', { id: 'b', name: 'The Open' }),
    ])
    await wrapper.setProps({
      events: [
        eventOf('golf', { id: 'c', name: 'The Masters' }),
        teamEvent({ id: 'd', home: { id: 'h2', name: 'Leeds' } }),
        teamEvent({ id: 'e', home: { id: 'h3', name: 'Celtic' } }),
      ],
    })
    const cards = wrapper.findAll('.kiv-event-card')
    expect(cards.map((card) => card.attributes('href')!.split('/').pop())).toEqual(['c', 'd', 'e'])
    expect(
      cards.map((card, index) => card.text().includes(['The Masters', 'Leeds', 'Celtic'][index]!)),
    ).toEqual([true, true, true])
  })

  it('renders the cards below the screen once idle, and leaves them out again for a new day', async () => {
    vi.useFakeTimers()
    try {
      const day = (ids: string[]) => ids.map((id) => teamEvent({ id }))
      const wrapper = mountEvents(day(['a', 'b']))
      const settled = () => wrapper.get('.kiv-events__list').classes('kiv-events__list--settled')
      expect(settled()).toBe(false)
      await vi.runAllTimersAsync()
      expect(settled()).toBe(true)

      await wrapper.setProps({ events: day(['c', 'd', 'e']) })
      expect(settled()).toBe(false)
      await vi.runAllTimersAsync()
      expect(settled()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a lifted finger leaves it a moment', 'pointerup', true],
    ['a finger that goes on to scroll takes it off at once', 'pointercancel', false],
  ])('a pressed card looks pressed; %s', (_, end, lingers) => {
    vi.useFakeTimers()
    try {
      const wrapper = mountEvents([teamEvent({ id: 'a' }), teamEvent({ id: 'b' })])
      const [first, second] = wrapper.findAll('.kiv-sport-card')
      const link = first!.get('.kiv-event-card').element
      link.dispatchEvent(new PointerEvent('pointerdown', { isPrimary: true, pointerId: 7 }))
      expect(first!.classes()).toContain('is-pressed')
      expect(second!.classes()).not.toContain('is-pressed')

      // Another finger's end is not this press's.
      window.dispatchEvent(new PointerEvent(end, { pointerId: 8 }))
      expect(first!.classes()).toContain('is-pressed')
      window.dispatchEvent(new PointerEvent(end, { pointerId: 7 }))
      expect(first!.classes().includes('is-pressed')).toBe(lingers)
      vi.runAllTimers()
      expect(first!.classes()).not.toContain('is-pressed')
    } finally {
      vi.useRealTimers()
    }
  })

  it('makes only the cards of two followed teams glow', () => {
    const wrapper = mountEvents([
      teamEvent({ id: 'a', is_double_preference: true }),
      teamEvent({ id: 'b' }),
    ])
    expect(
      wrapper.findAll('.kiv-event-frame').map((card) => card.classes('kiv-events__double')),
    ).toEqual([true, false])
  })

  // Every drawn card measures 84 pixels, and the list moves up as the view scrolls.
  const busyView = () => layoutFreeView(84, 'kiv-events__list')

  const busyDay = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      teamEvent({ id: `e${i}`, home: { id: `h${i}`, name: `Home ${i}` } }),
    )

  it('draws a busy day in a window: the full height, the count told, the focused card kept', async () => {
    const { view, host, restore } = busyView()
    const wrapper = mountEvents(busyDay(1000), 0, undefined, host)
    await nextTick()
    const items = () => wrapper.findAll('.kiv-events__item')
    // The first cards at once, then the window once its code is there.
    expect(items().length).toBe(FIRST_ROWS)
    await vi.waitFor(() =>
      expect(wrapper.get('.kiv-events__list').attributes('style')).toContain('height: 84000px'),
    )
    expect(items().length).toBeLessThan(60)
    expect(items()[0]!.attributes()).toMatchObject({ 'aria-setsize': '1000', 'aria-posinset': '1' })

    const first = items()[0]!.get('a').element as HTMLElement
    first.focus()
    first.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    Object.defineProperty(view, 'scrollTop', { value: 510 * 84 })
    view.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() =>
      expect(items().some((item) => item.attributes('data-index') === '510')).toBe(true),
    )
    expect(items()[0]!.attributes('data-index')).toBe('0')
    expect(document.activeElement).toBe(first)
    wrapper.unmount()
    restore()
  })

  it('windows a busy day selected after a quiet one, from its first card', async () => {
    const { host, restore } = busyView()
    const wrapper = mountEvents(busyDay(60), 0, undefined, host)
    expect(wrapper.findAll('.kiv-events__item')).toHaveLength(60)
    await wrapper.setProps({ events: busyDay(1000) })
    await vi.waitFor(() =>
      expect(wrapper.get('.kiv-events__list').attributes('style')).toContain('height: 84000px'),
    )
    const drawn = wrapper.findAll('.kiv-events__item').map((item) => item.attributes('data-index'))
    expect(drawn[0]).toBe('0')
    expect(drawn.length).toBeLessThan(60)
    wrapper.unmount()
    restore()
  })
})
