/** Mounting of page components and screens in tests: a memory router and the real services. */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { servicesKey } from '@/core/services'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'

export function signedInKit(): TestKit {
  const kit = createTestServices()
  signIn(kit)
  return kit
}

/**
 * Mounts the component at `url` (whose parameters fill the screen's route), with `pattern` as
 * its route and every other path a blank screen, so followed links can be read off the router.
 */
export async function mountPage(
  component: Component,
  options: {
    url?: string
    pattern?: string
    props?: Record<string, unknown>
    kit?: TestKit
    attachTo?: HTMLElement
  } = {},
) {
  const kit = options.kit ?? signedInKit()
  const url = options.url ?? '/'
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...(options.pattern ? [{ path: options.pattern, component: { template: '<div />' } }] : []),
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(url)
  const wrapper = mount(component, {
    props: options.props,
    attachTo: options.attachTo,
    global: { plugins: [router], provide: { [servicesKey as symbol]: kit.services } },
  })
  return { kit, router, wrapper }
}
