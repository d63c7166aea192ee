import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { servicesKey } from '@/core/services'
import { football, group, item } from '@/test/preferenceFixtures'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import MyTeamsScreen from './MyTeamsScreen.vue'

const BASE = 'http://localhost:8100/api/sports'

async function mountScreen(kit: TestKit) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/app/my-teams')
  const screen = mount(MyTeamsScreen, {
    global: { plugins: [router], provide: { [servicesKey as symbol]: kit.services } },
  })
  vi.advanceTimersByTime(100)
  await flushPromises()
  return screen
}

describe('MyTeamsScreen', () => {
  let kit: TestKit

  beforeEach(async () => {
    vi.useFakeTimers()
    kit = createTestServices()
    signIn(kit)
    kit.platform.onRequest((req) => ({
      data:
        req.url === `${BASE}/`
          ? [football]
          : { competition: [], team: [group('f1', [item('t2', { name: 'Rovers' })])] },
    }))
    await kit.services.sports.localise()
    await kit.services.preferences.localise()
    kit.services.appState.isBootstrapped = true
  })
  afterEach(() => vi.useRealTimers())

  it('lists a team with a link to its page, and its swipe buttons out of reach while closed', async () => {
    const screen = await mountScreen(kit)
    expect(screen.text()).not.toContain("You don't have any team preferences")
    expect(screen.get('.following-screen__heading').text()).toBe('Football')
    const row = screen.get('.kiv-followed-row')
    expect(row.get('a').attributes('href')).toBe('/app/sports/f1/teams/t2')
    expect(row.get('a').text()).toBe('Rovers')
    expect(row.get('.kiv-followed-row__options').attributes('aria-hidden')).toBe('true')
    for (const option of row.findAll('.kiv-followed-row__option'))
      expect(option.attributes('tabindex')).toBe('-1')
  })

  it('removes a team with its visible delete control after the question', async () => {
    const screen = await mountScreen(kit)
    kit.platform.onRequest(() => ({ data: { competition: [], team: [] } }))
    await screen.get('button[aria-label="Remove Rovers from your diary"]').trigger('click')
    await flushPromises()
    expect(kit.platform.popups.at(-1)).toEqual({
      type: 'confirm',
      body: 'Are you sure you want to remove Rovers from your diary?',
      title: undefined,
    })
    expect(kit.platform.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: `${BASE}/preferences/sports/f1/teams/t2`,
    })
    expect(screen.find('.kiv-followed-row').exists()).toBe(false)
    expect(screen.text()).toContain("You don't have any team preferences at the moment.")
  })
})
