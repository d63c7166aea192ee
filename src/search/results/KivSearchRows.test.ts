import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { SearchResult } from '../types'
import { competition, team } from '../test/results'
import KivSearchCompetition from './KivSearchCompetition.vue'
import KivSearchTeam from './KivSearchTeam.vue'

async function mountRow(
  row: typeof KivSearchTeam | typeof KivSearchCompetition,
  result: SearchResult,
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/app/search?q=x')
  const wrapper = mount(row, { props: { result }, global: { plugins: [router] } })
  return { wrapper, router }
}

const ROWS = [
  {
    name: 'KivSearchTeam',
    row: KivSearchTeam,
    result: team({ sport: { id: 'sport-golf', slug: 'golf', name: 'Golf' } }),
    page: '/app/sports/sport-golf/teams/a00000000000000000000001',
  },
  {
    name: 'KivSearchCompetition',
    row: KivSearchCompetition,
    result: competition({ sport: { id: 'sport-golf', slug: 'golf', name: 'Golf' } }),
    page: '/app/sports/sport-golf/competitions/c00000000000000000000001',
  },
]

describe.each(ROWS)('$name', ({ row, result, page }) => {
  it('is a card in its sport colours with the sport icon on the secondary strip', async () => {
    const { wrapper } = await mountRow(row, result)
    expect(wrapper.element.tagName).toBe('A')
    expect(wrapper.classes()).toContain('golf')
    const band = wrapper.get('.kiv-search-card__band')
    expect(band.classes()).toContain('golf-secondary')
    const icon = band.get('img')
    expect([icon.attributes('src'), icon.attributes('alt')]).toEqual([
      '/img/sports/golf.png',
      'Golf',
    ])
    expect(wrapper.attributes('href')).toBe(page)
  })

  it('opens its page through the router on a tap', async () => {
    const { wrapper, router } = await mountRow(row, result)
    await wrapper.trigger('click', { button: 0 })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(page)
  })

  it.each([
    [true, ['Followed']],
    [false, []],
  ])('with is_preferenced %s shows stars %j', async (followed, stars) => {
    const { wrapper } = await mountRow(row, { ...result, is_preferenced: followed })
    expect(wrapper.findAll('svg[role="img"]').map((s) => s.attributes('aria-label'))).toEqual(stars)
  })
})

describe('KivSearchTeam content', () => {
  it.each([
    [
      'a club, by its badge',
      'a00000000000000000000001',
      '/img/logos/teams/a00000000000000000000001.png',
    ],
    ['a national team, by its flag', '57257d43cdabb3c019004339', '/img/flags/england.png'],
  ])('shows %s beside the name', async (_case, id, logo) => {
    const { wrapper } = await mountRow(KivSearchTeam, team({ id, name: 'England & Co <b>' }))
    const line = wrapper.get('.kiv-search-team__line')
    expect(line.get('.kiv-team-logo').attributes('src')).toBe(logo)
    // Names are text, never markup.
    expect(line.text()).toBe('England & Co <b>')
  })
})

describe('KivSearchCompetition content', () => {
  it.each([
    ['with its area below the name', competition(), ['Premier League', 'England']],
    ['without an area', competition({ area: undefined }), ['Premier League']],
  ])('shows the competition %s', async (_case, result, lines) => {
    const { wrapper } = await mountRow(KivSearchCompetition, result)
    const body = wrapper.get('.kiv-search-card__body')
    expect(body.findAll('span, small').map((line) => line.text())).toEqual(lines)
  })

  it('reads a missing sport as no colour and no icon', async () => {
    const { wrapper } = await mountRow(KivSearchCompetition, competition({ sport: undefined }))
    expect(wrapper.classes().sort()).toEqual([
      'kiv-search-card',
      'kiv-search-competition',
      'kiv-sport-card',
    ])
    expect(wrapper.find('.kiv-search-card__band img').exists()).toBe(false)
  })
})
