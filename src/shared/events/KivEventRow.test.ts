import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import KivEventCard from './KivEventCard.vue'
import KivEventRow from './test/KivEventRow.vue'
import { eventOf } from './test/events'

describe('KivEventRow', () => {
  it.each([
    ['horse-racing', 'kiv-event-meeting'],
    ['motorsport', 'kiv-event-session'],
    ['golf', 'kiv-event-round'],
    ['ufc', 'kiv-event-fight'],
    ['football', 'kiv-event-team'],
    ['rugby-union', 'kiv-event-team'],
    ['darts', 'kiv-event-team'],
  ])('draws a %s event with the %s row', (slug, rowClass) => {
    const wrapper = mount(KivEventRow, { props: { event: eventOf(slug) } })
    expect(wrapper.classes()).toContain(rowClass)
  })

  it('falls back to the team row for an event without its sport', () => {
    const wrapper = mount(KivEventRow, { props: { event: { id: 'x', start_time: 0 } } })
    expect(wrapper.classes()).toContain('kiv-event-team')
  })
})

describe('KivEventCard', () => {
  async function mountCard(options: { slot?: string; scoreMark?: boolean } = {}) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
    })
    const event = eventOf('golf', { id: '6a0b1c2d3e4f5a6b7c8d9e0f' })
    const wrapper = mount(KivEventCard, {
      props: { event, scoreMark: options.scoreMark },
      slots: { default: options.slot ?? '<span class="content">row</span>' },
      global: { plugins: [router] },
    })
    await router.isReady()
    return { wrapper, router }
  }

  it('is one link around its row, in a frame in the colours of its sport', async () => {
    const { wrapper } = await mountCard()
    expect(wrapper.classes()).toContain('golf')
    expect(wrapper.get('.kiv-event-card__band').classes()).toContain('golf-secondary')
    const link = wrapper.get('a')
    expect(link.get('.content').text()).toBe('row')
    expect(link.attributes('href')).toBe('/app/sports/golf-sport/events/6a0b1c2d3e4f5a6b7c8d9e0f')
    expect(wrapper.findAll('a')).toHaveLength(1)
  })

  it('opens the event page through the router on a tap', async () => {
    const { wrapper, router } = await mountCard()
    await wrapper.get('a').trigger('click', { button: 0 })
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.fullPath).toBe(
      '/app/sports/golf-sport/events/6a0b1c2d3e4f5a6b7c8d9e0f',
    )
  })
})
