import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KivPullRefresh from '@/shared/page/KivPullRefresh.vue'
import { createTestServices } from '@/test/testServices'
import EventScreen from './EventScreen.vue'
import { eventDetail, side } from './test/eventFactories'
import { mountSection } from './test/mountSection'

const URL = '/app/sports/5a0e0a5a0e0a5a0e0a5a0e01/events/eeeeeeeeeeeeeeeeeeeeeeee'
const lineup = { starting: [{ number: 1, name: 'Keeper' }] }

async function open(
  answers: Array<{ status?: number; data?: unknown }>,
  kit = createTestServices(),
) {
  let next = 0
  kit.platform.onRequest(() => answers[Math.min(next++, answers.length - 1)])
  const mounted = await mountSection(
    EventScreen,
    {},
    {
      kit,
      url: URL,
      routePath: '/app/sports/:sport_id/events/:event_id',
    },
  )
  await flushPromises()
  return mounted
}

const tabTitles = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])

describe('EventScreen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the event of its URL and opens on the second tab; each tab shows its section', async () => {
    const detail = eventDetail('football', {
      status: 'Played',
      timeline: [{ type: 'goal', team_id: 'x', minute: 9, name: 'Smith' }],
      home: side({ lineup }),
      away: side({ lineup }, 'away'),
    })
    const { wrapper, kit } = await open([{ data: detail }])
    expect(kit.platform.requests.map((r) => r.url)).toEqual([
      `${kit.config.api.sports}/5a0e0a5a0e0a5a0e0a5a0e01/events/eeeeeeeeeeeeeeeeeeeeeeee`,
    ])
    expect(wrapper.get('.kiv-scoreboard').text()).toContain('Leeds United')
    expect(wrapper.get('.kiv-status').text()).toBe('Full Time')
    expect(wrapper.find('.kiv-event-info').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(250)
    expect(tabTitles(wrapper)).toEqual([
      ['Info', 'false'],
      ['Timeline', 'true'],
      ['Lineups', 'false'],
    ])
    expect(wrapper.find('.kiv-timeline').exists()).toBe(true)

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.find('.kiv-lineups').exists()).toBe(true)
    expect(wrapper.find('.kiv-timeline').exists()).toBe(false)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(wrapper.find('.kiv-event-info').exists()).toBe(true)
  })

  it('a failed first visit shows the Info tab alone and says the event could not be loaded', async () => {
    const { wrapper } = await open([{ status: 500, data: { message: 'Broken' } }])
    expect(tabTitles(wrapper)).toEqual([['Info', 'true']])
    expect(wrapper.find('.kiv-scoreboard').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toBe(
      'This event could not be loaded. Pull down to try again.',
    )
  })

  it('with scores hidden, reveals a played match on "Reveal result" only, not on opening or refreshing', async () => {
    const kit = createTestServices()
    kit.services.spoilers.setHideScores(true)
    const detail = eventDetail('football', {
      status: 'Played',
      home: side({ score: { final: 7 } }),
      away: side({ score: { final: 6 } }, 'away'),
    })
    const { wrapper } = await open([{ data: detail }], kit)
    await vi.advanceTimersByTimeAsync(250)
    const reveal = () => wrapper.findAll('button').filter((b) => b.text() === 'Reveal result')
    expect(wrapper.get('.kiv-scoreboard').text()).not.toMatch(/7|6/)
    expect(reveal()).toHaveLength(1)

    wrapper.findComponent(KivPullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(kit.platform.requests).toHaveLength(2)
    expect(wrapper.get('.kiv-scoreboard').text()).not.toMatch(/7|6/)

    await reveal()[0]!.trigger('click')
    expect(reveal()).toHaveLength(0)
    expect(wrapper.findAll('.kiv-scores__cell').map((cell) => cell.text())).toEqual(['7', '6'])
    expect(kit.services.spoilers.isHidden('eeeeeeeeeeeeeeeeeeeeeeee')).toBe(false)
  })

  it('offers no "Reveal result" on a fixture', async () => {
    const kit = createTestServices()
    kit.services.spoilers.setHideScores(true)
    const { wrapper } = await open([{ data: eventDetail('football') }], kit)
    expect(wrapper.text()).not.toContain('Reveal result')
    expect(wrapper.findAll('.kiv-scores__cell').map((cell) => cell.text())).toEqual(['-', '-'])
  })
})
