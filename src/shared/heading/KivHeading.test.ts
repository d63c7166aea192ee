/*
 * Checks the heading's text, colours, icon and preference switch on a mounted KivHeading. The
 * tests vary the competition and area around one shared sport record and read the result from the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/shared/page/test/mountPage'
import KivHeading from './KivHeading.vue'

/**
 * The name stands in as the title when a competition has none, and the slug shows up again in the
 * band classes and the icon path, so changing either here changes the expected values below.
 */
const football = { id: 's1', name: 'Football', slug: 'football' }

describe('KivHeading', () => {
  it.each([
    [
      'the competition with its area',
      { id: 'c1', name: 'Premier League' },
      { name: 'England' },
      'Premier League (England)',
    ],
    [
      'the sport for a competition without a name',
      { id: 'c1' },
      { name: 'England' },
      'Football (England)',
    ],
    ['no brackets without an area', { id: 'c1', name: 'Formula 1' }, undefined, 'Formula 1'],
    [
      'no brackets for an area without a name',
      { id: 'c1', name: 'Formula 1' },
      { name: '' },
      'Formula 1',
    ],
  ])('names %s', async (_case, competition, area, title) => {
    const { wrapper } = await mountPage(KivHeading, {
      props: { sport: football, area, competition },
    })
    expect(wrapper.get('h2').text()).toBe(title)
  })

  it('puts the sport colours on its bands, the sport icon and the switch of the record', async () => {
    const competition = { id: 'c1', name: 'Premier League', is_preferenced: true }
    const { wrapper } = await mountPage(KivHeading, { props: { sport: football, competition } })
    expect(wrapper.get('.kiv-heading__upper').classes()).toContain('football')
    expect(wrapper.get('.kiv-heading__lower').classes()).toContain('football-secondary')
    expect(wrapper.get('.kiv-heading__picture img').attributes('src')).toBe(
      '/img/sports/football.png',
    )
    expect(wrapper.get('.kiv-competition-toggle').text()).toBe('Diary Preference')
    expect(wrapper.get<HTMLInputElement>('[role="switch"]').element.checked).toBe(true)
  })

  it('offers no switch for a record without an id', async () => {
    // The sport still has its id `s1` here, so the missing switch shows that the sport's id is not
    // enough to offer one.
    const { wrapper } = await mountPage(KivHeading, {
      props: { sport: football, competition: { name: 'X' } },
    })
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
  })
})
