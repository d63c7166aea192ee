import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { servicesKey } from '@/core/services'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'

/** Mounts a component of the event page with the real services over a fake platform and a router. */
export async function mountSection(
  component: Component,
  props: Record<string, unknown>,
  options: { kit?: TestKit; url?: string; routePath?: string } = {},
) {
  const kit = options.kit ?? createTestServices()
  signIn(kit)
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: options.routePath ?? '/:rest(.*)*', component: { template: '<div />' } },
      { path: '/:other(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(options.url ?? '/app/sports/s/events/e')
  const wrapper = mount(component, {
    props,
    global: { plugins: [router], provide: { [servicesKey as symbol]: kit.services } },
  })
  return { wrapper, kit, router }
}
