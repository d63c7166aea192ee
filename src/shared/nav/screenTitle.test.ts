import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ScreenTitles, screenTitlesKey, useScreenTitle } from './screenTitle'

describe('useScreenTitle', () => {
  it('sets the title of the screen it was built on, follows changes and clears on leaving', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/app/sports/:sport/teams/:team', component: { render: () => null } }],
    })
    await router.push('/app/sports/s1/teams/t1')
    const name = ref<string | undefined>(undefined)
    const Screen = defineComponent({
      setup() {
        useScreenTitle(name)
        return () => h('p')
      },
    })
    const titles = new ScreenTitles()
    const screen = mount(Screen, {
      global: { plugins: [router], provide: { [screenTitlesKey as symbol]: titles } },
    })
    const key = '/app/sports/s1/teams/t1'
    expect(titles.get(key)).toBeUndefined()

    name.value = 'Football'
    await nextTick()
    // Moving on does not hand the title to the next screen.
    await router.push('/app/sports/s1/teams/t2')
    expect(titles.get(key)).toBe('Football')
    expect(titles.get('/app/sports/s1/teams/t2')).toBeUndefined()

    screen.unmount()
    expect(titles.get(key)).toBeUndefined()
  })
})
