import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigatorKey } from '@/core/navigator'
import { linkTo, type PlainRouteName } from '@/core/routes'
import TutorialScreen from './TutorialScreen.vue'

function mountTutorial() {
  const opened: unknown[] = []
  const navigator = { go: async (name: PlainRouteName) => void opened.push(linkTo(name)) }
  const wrapper = mount(TutorialScreen, {
    global: { provide: { [navigatorKey as symbol]: navigator } },
  })
  return { wrapper, opened }
}

describe('TutorialScreen', () => {
  it('has nine slides, each with its pictures from img/tutorial', () => {
    const { wrapper } = mountTutorial()
    const slides = wrapper.findAll('.tutorial__slide')
    expect(slides).toHaveLength(9)
    expect(slides[4]!.findAll('.tutorial__picture').map((img) => img.attributes('src'))).toEqual([
      '/img/tutorial/filter.png',
      '/img/tutorial/filters.png',
    ])
    expect(slides[0]!.get('.tutorial__picture').attributes('style')).toContain('width: 240px')
    expect(slides[2]!.findAll('.tutorial__sport').map((s) => s.text())).toEqual([
      'Basketball',
      'Cricket',
      'Football',
      'Golf',
      'Horse Racing',
      'Ice Hockey',
      'Motorsport',
      'Rugby',
      'UFC',
    ])
  })

  it('"Skip Tutorial" and, on the last slide only, "Go To Kivora" open the diary', async () => {
    const { wrapper, opened } = mountTutorial()
    const go = wrapper.findAll('button').filter((b) => b.text() === 'Go To Kivora')
    expect(go).toHaveLength(1)
    expect(wrapper.findAll('.tutorial__slide').at(-1)!.find('.tutorial__go').exists()).toBe(true)
    await wrapper.get('.tutorial__skip').trigger('click')
    await go[0]!.trigger('click')
    expect(opened).toEqual(['/app/diary', '/app/diary'])
  })
})
