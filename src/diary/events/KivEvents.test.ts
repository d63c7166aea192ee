import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { eventOf, teamEvent } from '@/shared/events/test/events'
import type { Event } from '@/shared/types'
import KivEvents from './KivEvents.vue'

function mountEvents(
  events: Event[],
  filterCount = 0,
  date: Date | undefined = new Date(2026, 11, 1),
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  return mount(KivEvents, {
    props: { events, filterCount, date, timezone: 'GMT' },
    global: { plugins: [router] },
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

  it('makes only the cards of two followed teams glow', () => {
    const wrapper = mountEvents([
      teamEvent({ id: 'a', is_double_preference: true }),
      teamEvent({ id: 'b' }),
    ])
    expect(
      wrapper.findAll('.kiv-event-card').map((card) => card.classes('kiv-events__double')),
    ).toEqual([true, false])
  })
})
