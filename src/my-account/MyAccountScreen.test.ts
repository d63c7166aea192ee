import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { servicesKey } from '@/core/services'
import { createTestServices, signIn } from '@/test/testServices'
import MyAccountScreen from './MyAccountScreen.vue'

const me = {
  id: 'u1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  email_notifications: true,
}

async function mountScreen(answer: { status?: number; data: unknown }) {
  const kit = createTestServices()
  signIn(kit)
  kit.platform.onRequest(() => answer)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/app/my-account')
  const screen = mount(MyAccountScreen, {
    global: { plugins: [router], provide: { [servicesKey as symbol]: kit.services } },
  })
  await flushPromises()
  return screen
}

const update = (screen: Awaited<ReturnType<typeof mountScreen>>) =>
  screen.findAll('button').find((b) => b.text() === 'Update Notifications Setting')!

describe('MyAccountScreen', () => {
  it('shows the name, the address and a working switch once the record is held', async () => {
    const screen = await mountScreen({ data: { user: me } })
    expect(screen.get('.my-account__name').text()).toBe('Ann Lee')
    expect(screen.get('.my-account__email').text()).toBe('ann@example.com')
    expect(screen.get('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(screen.get('[role="switch"]').classes()).not.toContain('van-switch--disabled')
    expect(update(screen).attributes('disabled')).toBeUndefined()
  })

  it('keeps the switch and the update button disabled while no record is held', async () => {
    const screen = await mountScreen({ status: 500, data: null })
    expect(screen.get('.my-account__name').text()).toBe('')
    expect(screen.get('[role="switch"]').classes()).toContain('van-switch--disabled')
    expect(update(screen).attributes('disabled')).toBeDefined()
  })
})
