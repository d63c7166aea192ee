import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventDetail, HOME_ID, prepared, side } from '../test/eventFactories'
import { mountSection } from '../test/mountSection'
import type { EventCore, EventDetail } from '@/core/types/eventPage'
import KivScoreboard from './KivScoreboard.vue'

type Envelope = Partial<Omit<EventDetail, 'event'>>

function board(slug: string, event: Partial<EventCore>, envelope: Envelope = {}) {
  return mountSection(KivScoreboard, { page: prepared(eventDetail(slug, event, envelope)) })
}

const texts = (w: Awaited<ReturnType<typeof board>>['wrapper'], selector: string) =>
  w.findAll(selector).map((node) => node.text())

describe('KivScoreboard', () => {
  it.each<[string, Partial<EventCore>, string[]]>([
    ['motorsport', { round_name: 'Miami Grand Prix', name: 'Race' }, ['Miami Grand Prix', 'Race']],
    ['golf', { round_name: 'Round 2', name: 'The Open' }, ['The Open', 'Round 2']],
    ['horse-racing', { name: 'Aintree' }, ['Aintree']],
    ['ufc', { name: 'UFC 330', venue: { name: 'T-Mobile Arena' } }, ['UFC 330', 'T-Mobile Arena']],
  ])('%s: flag or icon with its two lines', async (slug, event, lines) => {
    const { wrapper } = await board(slug, event)
    expect(texts(wrapper, 'p')).toEqual(lines)
    const picture = wrapper.get('img').attributes('src')
    expect(picture).toBe(slug === 'ufc' ? '/img/sports/ufc.png' : '/img/flags/england.png')
  })

  it('links horse racing to its competition and UFC to the sport-keyed competition page', async () => {
    const racing = (await board('horse-racing', { name: 'Aintree' })).wrapper
    expect(racing.get('a').attributes('href')).toBe(
      '/app/sports/5a0e0a5a0e0a5a0e0a5a0e06/competitions/dddddddddddddddddddddddd',
    )
    const ufc = (await board('ufc', { name: 'UFC 330' })).wrapper
    expect(ufc.get('a').attributes('href')).toBe(
      '/app/sports/5a0e0a5a0e0a5a0e0a5a0e08/competitions/5a0e0a5a0e0a5a0e0a5a0e08',
    )
    expect((await board('golf', { name: 'x' })).wrapper.find('a').exists()).toBe(false)
  })

  it('draws both sides with scores, star, shoot-out, competition line and leg', async () => {
    const { wrapper } = await board('football', {
      status: 'Played',
      leg: 2,
      round_name: 'Semi-final',
      group_name: null,
      home: side({
        is_preferenced: true,
        score: { final: 1, extra: 2, aggregate: 3, penalty_shootout: 5 },
      }),
      away: side({ score: { final: 1, extra: 2, aggregate: 3, penalty_shootout: 4 } }, 'away'),
    })
    expect(texts(wrapper, '.kiv-scoreboard__team')).toEqual(['Leeds United', 'Hull City'])
    expect(wrapper.findAll('.kiv-scoreboard__star')).toHaveLength(1)
    expect(texts(wrapper, '.kiv-scores__cell')).toEqual(['2(3)', '2(3)'])
    expect(wrapper.get('.kiv-scoreboard__shootout').text()).toBe(
      'Leeds United won 5-4 on penalties',
    )
    expect(wrapper.get('.kiv-scoreboard__competition').text()).toBe('Championship - Semi-final')
    expect(wrapper.get('.kiv-scoreboard__leg').text()).toBe('Leg 2 of 2')
  })

  it('opens a team through its line and leaves a side without id unlinked', async () => {
    const { wrapper, router } = await board('football', { away: side({ id: '' }, 'away') })
    const links = wrapper.findAll('a.kiv-scoreboard__team')
    expect(links).toHaveLength(1)
    await links[0].trigger('click', { button: 0 })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(
      `/app/sports/5a0e0a5a0e0a5a0e0a5a0e01/teams/${HOME_ID}`,
    )
    expect(wrapper.findAll('.kiv-scoreboard__team')[1].element.tagName).toBe('DIV')
  })

  it('shows names as text and a blank where a score is null', async () => {
    const { wrapper } = await board('football', {
      status: 'Playing',
      home: side({ name: '<b>Leeds</b>', score: { final: null, extra: null } }),
      away: side({ score: null }, 'away'),
      round_name: null,
    })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('.kiv-scoreboard__team').text()).toBe('<b>Leeds</b>')
    expect(texts(wrapper, '.kiv-scores__cell')).toEqual(['', ''])
    expect(wrapper.text()).not.toMatch(/null|undefined/)
  })
})
